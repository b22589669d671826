import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { SceneContent, SceneDrawing } from './scene_drawing';

/** A screen that notes when it is first committed and when its content is drawn. */
function journal(): { events: string[]; Screen: () => React.JSX.Element } {
  const events: string[] = [];
  function Content(): null {
    events.push('content drawn');
    return null;
  }
  function Screen(): React.JSX.Element {
    useLayoutEffect(() => {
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
});
