/*
 * Records what renders and commits, and in which order, by having small test components push words
 * into arrays. Each array is compared right after the first render, while the frame callbacks that
 * advance the drawing queue are still held by fake timers, and in the queue tests again once those
 * timers have run. The queue lives in module variables, so the tests share it.
 */
import { act, cleanup, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { DrawnInTurn, SceneContent, SceneDrawing } from './scene_drawing';

/** A screen that notes when it is first committed and when its content is drawn. */
function journal(): { events: string[]; Screen: () => React.JSX.Element } {
  const events: string[] = [];
  function Content(): null {
    // Pushed during render, so a second render of the content would show up as a second entry.
    events.push('content drawn');
    return null;
  }
  function Screen(): React.JSX.Element {
    useLayoutEffect(() => {
      // A layout effect runs at commit, after everything in that commit has rendered. Content
      // drawn with its screen therefore comes before this entry, and content held back comes after
      // it.
      events.push('screen built');
    }, []);
    return (
      <SceneContent>
        <Content />
      </SceneContent>
    );
  }
  return { events, Screen };
}

// The turns wait for frames: every test runs on fake timers, and whatever is
// still waiting when it ends is drained, so the next test starts with none.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  // Must run before real timers return: the pending frame is what clears `drawing`. Left set, it
  // would keep the next test's first hidden scene from starting.
  jest.runAllTimers();
  jest.useRealTimers();
});

describe('SceneDrawing', () => {
  it.each([
    ['a shown scene draws its content with the screen', true, ['content drawn', 'screen built']],
    [
      'a hidden scene builds the screen first and draws it just after',
      false,
      ['screen built', 'content drawn'],
    ],
  ])('%s', async (_name, shown, expected) => {
    const { events, Screen } = journal();
    await render(
      <SceneDrawing shown={shown}>
        <Screen />
      </SceneDrawing>,
    );
    expect(events).toEqual(expected);
  });

  it('draws the hidden scenes one at a time, each after the frame of the one before', async () => {
    const [first, second, third] = [journal(), journal(), journal()];
    const scenes = (thirdShown: boolean): React.JSX.Element => (
      <>
        <SceneDrawing shown={false}>
          <first.Screen />
        </SceneDrawing>
        <SceneDrawing shown={false}>
          <second.Screen />
        </SceneDrawing>
        <SceneDrawing shown={thirdShown}>
          <third.Screen />
        </SceneDrawing>
      </>
    );
    const view = await render(scenes(false));
    expect(first.events).toEqual(['screen built', 'content drawn']);
    expect(second.events).toEqual(['screen built']);

    // A scene that comes on screen before its turn is drawn at once.
    await view.rerender(scenes(true));
    // Showing the scene sets its state during render, and the effect's cleanup takes its entry out
    // of the queue. The second scene still waits on the first one's frame.
    expect(third.events).toEqual(['screen built', 'content drawn']);
    expect(second.events).toEqual(['screen built']);

    await act(async () => jest.runAllTimers());
    expect(second.events).toEqual(['screen built', 'content drawn']);
  });

  it.each([
    ['a hidden scene draws its parts in turns of their own', false, [['A'], ['A', 'B']]],
    [
      'a shown scene draws its parts at once',
      true,
      [
        ['A', 'B'],
        ['A', 'B'],
      ],
    ],
  ])('%s', async (_name, shown, [atFirst, afterTurns]) => {
    const drawn: string[] = [];
    function Part({ name }: { name: string }): null {
      drawn.push(name);
      return null;
    }
    await render(
      <SceneDrawing shown={shown}>
        <DrawnInTurn>
          <Part name="A" />
        </DrawnInTurn>
        <DrawnInTurn>
          <Part name="B" />
        </DrawnInTurn>
      </SceneDrawing>,
    );
    // Effects run children first, so A queues before B and the scene itself last. A's turn starts
    // at once; B's needs a frame.
    expect(drawn).toEqual(atFirst);
    await act(async () => jest.runAllTimers());
    expect(drawn).toEqual(afterTurns);
  });
});
