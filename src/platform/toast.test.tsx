// react-native-toast-message is JavaScript only (React Native views and
// animations) with no native module, so it runs here unfaked.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showToast, ToastHost } from './toast';

const colors = { error: '#F03738', success: '#488C03', text: '#0F1026' };

/** Moves the clock in frames, so the toast's own timers and animations take turns. */
async function advance(ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    await act(async () => jest.advanceTimersByTime(50));
  }
}

describe('toasts', () => {
  // The toast slides in on an animation; fake timers keep it inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // First, so it meets the host as a fresh start does.
  it('draws nothing until a toast is wanted, then shows it', async () => {
    const { unmount } = await render(<ToastHost colors={colors} />);
    expect(screen.toJSON()).toBeNull();

    await act(async () => showToast('error', 'Sunucu hatası'));
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Sunucu hatası')).toBeOnTheScreen();
    await unmount();
  });

  it.each([
    ['error', colors.error],
    ['success', colors.success],
  ] as const)(
    'shows the %s toast in 16 pt text on the colour it was given',
    async (kind, background) => {
      const { unmount } = await render(<ToastHost colors={colors} />);
      await act(async () => showToast(kind, 'Sunucu hatası'));
      await act(async () => jest.advanceTimersByTime(1_000));

      const text = screen.getByText('Sunucu hatası');
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        color: colors.text,
        fontSize: 16,
        fontFamily: 'Inter_400Regular',
      });
      expect(StyleSheet.flatten(screen.getByRole('alert').props.style)).toMatchObject({
        backgroundColor: background,
      });
      await unmount();
    },
  );

  it('shows the toast at the bottom for the long duration, 3.5 s', async () => {
    const { unmount } = await render(<ToastHost colors={colors} />);
    await act(async () => showToast('success', 'Sent'));
    // The host's own container, which the library slides in and fades out.
    const placement = () =>
      StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style);

    await advance(3_450);
    expect(placement()).toMatchObject({ bottom: 0, opacity: 1 });
    expect(placement().top).toBeUndefined();
    // Hidden at 3.5 s; its fade is over before a 4 s toast would start one.
    await advance(450);
    expect(placement().opacity).toBeLessThan(0.01);
    await unmount();
  });

  it('shows the newest toast asked for before the host was up, once it is', async () => {
    expect(() => showToast('error', 'older')).not.toThrow();
    showToast('error', 'newer');
    const { unmount } = await render(<ToastHost colors={colors} />);
    await act(async () => jest.advanceTimersByTime(1_000));

    expect(screen.getByText('newer')).toBeOnTheScreen();
    expect(screen.queryByText('older')).toBeNull();
    await unmount();
  });
});
