import type { PressableProps } from 'react-native';

/** A list's own focus stop would make TalkBack read the whole list as one element. */
export const scrollByKeyboard: { focusable?: boolean } = {};

/** A tab is chosen through TalkBack's own actions; no keys of its own. */
export function tabKeys(
  _index: number,
  _selected: boolean,
  _choose: (index: number) => void,
): PressableProps {
  return {};
}
