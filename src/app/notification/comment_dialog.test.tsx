/*
 * Tests the dialog that shows the comment of a registration reply. A reply goes to
 * reactToRegistration, the host is rendered and pending timers are run, after which the dialog is
 * open if the comment was not empty. The tests then press its buttons or send back, and check
 * whether it closed and whether the mocked openLink was called. The dialog's state lives outside
 * the rendered tree, so it can carry over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openLink } from '../../platform/launcher';
import { setLogSink } from '../../platform/log';
import { Data, SuccessModel } from '../model/success_model';
import { CommentDialogHost, reactToRegistration, showCommentDialog } from './comment_dialog';

// Jest hoists this above the imports, so comment_dialog gets the mock and no test opens a real
// link.
jest.mock('../../platform/launcher', () => ({ openLink: jest.fn() }));

/**
 * Message and status are fixed, as these tests vary only the four texts that shape the dialog.
 */
function reply(fields: Partial<Record<'comment' | 'url' | 'button1' | 'button2', string>>) {
  const { comment = '', url = '', button1 = '', button2 = '' } = fields;
  return new SuccessModel(new Data('ok', comment, url, button1, button2, 'success'));
}

/** Renders the host with the reply's reaction already run, as start-up does. */
async function startWith(registration: SuccessModel | null): Promise<void> {
  reactToRegistration(registration);
  await render(<CommentDialogHost />);
  // Opening waits for a timer; act applies the state change it causes before the test looks at the
  // tree.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops both earlier calls and a test's own behaviour; after it the launcher succeeds
  // by default.
  jest.mocked(openLink).mockReset().mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('comment dialog', () => {
  // Link and labels alone are not enough: the comment decides.
  it.each([
    ['no reply', null],
    ['an empty comment', reply({ url: 'https://x.example/', button1: 'No', button2: 'Yes' })],
  ])('does not open for %s', async (_case, registration) => {
    await startWith(registration);
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
  });

  it('opens only after the next frame, showing the comment and both labels', async () => {
    reactToRegistration(reply({ comment: 'Rate us!', button1: 'Later', button2: 'Rate' }));
    await render(<CommentDialogHost />);
    // Still closed here, as the timers have not run yet.
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('comment-text')).toHaveTextContent('Rate us!');
    expect(screen.getByTestId('comment-button1')).toHaveTextContent('Later');
    expect(screen.getByTestId('comment-button2')).toHaveTextContent('Rate');
  });

  it('logs a link the launcher refuses, and stays closed', async () => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces, which the finally block restores even when an
    // assertion fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      jest.mocked(openLink).mockRejectedValue(new Error('Only http(s) links are opened'));
      await startWith(reply({ comment: 'c', url: 'about:blank' }));
      await fireEvent.press(screen.getByTestId('comment-button2'));
      expect(openLink).toHaveBeenCalledWith('about:blank');
      expect(lines).toContain('Link not opened: Error: Only http(s) links are opened');
      expect(screen.queryByTestId('comment-dialog')).toBeNull();
    } finally {
      setLogSink(previous);
    }
  });

  it('closes with the left button without opening the link', async () => {
    await startWith(reply({ comment: 'c', url: 'https://x.example/' }));
    await fireEvent.press(screen.getByTestId('comment-button1'));
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
    expect(openLink).not.toHaveBeenCalled();
  });

  it('closes, then opens the link with the right button, even with blank labels', async () => {
    // The rendered tree lags behind the press, so the order shows in what survives:
    // a dialog the launcher schedules stays only if the closing came first.
    jest
      .mocked(openLink)
      .mockImplementation(async () =>
        showCommentDialog(reply({ comment: 'scheduled by the launcher' })),
      );
    await startWith(reply({ comment: 'c', url: 'https://x.example/page' }));
    await fireEvent.press(screen.getByTestId('comment-button2'));
    expect(openLink).toHaveBeenCalledWith('https://x.example/page');
    // The second dialog is not up yet, as it too waits for a timer.
    expect(screen.queryByTestId('comment-dialog')).toBeNull();

    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('comment-text')).toHaveTextContent('scheduled by the launcher');
    // The dialog state outlives the render; leave none behind.
    await fireEvent.press(screen.getByTestId('comment-button1'));
  });

  it('stays open when the user taps beside it', async () => {
    // Nothing outside the dialog answers a tap; the testing library warns each time.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startWith(reply({ comment: 'c', url: 'https://x.example/' }));
    const dialog = screen.getByTestId('comment-dialog');
    // Every view that holds the dialog, and everything beside it in them.
    type Node = typeof dialog;
    const around: Node[] = [];
    // Climbs from the dialog to the root. inner is the branch just left, so at each level the
    // parent and its other children are collected, but never the dialog itself.
    for (
      let inner = dialog, outer = dialog.parent;
      outer !== null;
      inner = outer, outer = outer.parent
    ) {
      const beside = outer.children.filter(
        (child): child is Node => typeof child !== 'string' && child !== inner,
      );
      around.push(outer, ...beside);
    }
    // Guards against an empty pass: with no targets the loop below would check nothing.
    expect(around.length).toBeGreaterThan(2);
    for (const target of around) {
      // A tap may be handled as a press, a responder release or a raw touch, so each target gets
      // all three.
      await fireEvent.press(target);
      await fireEvent(target, 'responderRelease', {});
      await fireEvent(target, 'touchEnd', {});
    }
    warn.mockRestore();
    expect(screen.getByTestId('comment-dialog')).toBeTruthy();
    expect(openLink).not.toHaveBeenCalled();
  });

  // The press must finish normally, with the dialog closed, although the launcher rejects.
  it('swallows a link that cannot be opened', async () => {
    jest.mocked(openLink).mockRejectedValue(new Error('no handler'));
    await startWith(reply({ comment: 'c', url: 'weird:thing' }));
    await fireEvent.press(screen.getByTestId('comment-button2'));
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
  });

  // With no link to open, the right button acts like the left one.
  it('only closes with the right button when the link is empty', async () => {
    await startWith(reply({ comment: 'c', button2: 'Go' }));
    await fireEvent.press(screen.getByTestId('comment-button2'));
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
    expect(openLink).not.toHaveBeenCalled();
  });

  // A label of only spaces counts as blank. The fallback name follows what the button does, so the
  // right one is "Close" without a link and "Open the link" with one.
  it.each([
    ['blank labels and a link', { url: 'https://x.example/' }, ['Close', 'Open the link']],
    ['blank labels and no link', { button2: ' ' }, ['Close', 'Close']],
    [
      'the server labels',
      { url: 'https://x.example/', button1: 'No', button2: 'Yes' },
      ['No', 'Yes'],
    ],
  ])('names its buttons for TalkBack, with %s', async (_case, fields, names) => {
    await startWith(reply({ comment: 'c', ...fields }));
    expect(screen.getByTestId('comment-button1')).toHaveAccessibleName(names[0]);
    expect(screen.getByTestId('comment-button2')).toHaveAccessibleName(names[1]);
    // Closes the dialog so that it does not stay open for the next case.
    await fireEvent.press(screen.getByTestId('comment-button1'));
  });

  it('closes on back without opening anything', async () => {
    await startWith(reply({ comment: 'c', url: 'https://x.example/' }));
    // React Native's Modal raises requestClose for the Android back button.
    await fireEvent(screen.getByTestId('comment-dialog'), 'requestClose');
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
    expect(openLink).not.toHaveBeenCalled();
  });
});
