import type { PressableProps } from 'react-native';

/** TalkBack and switch access press through the accessibility action; no key of its own. */
export function spacePresses(_onPress: () => void): PressableProps {
  return {};
}

/** A list's own focus stop would make TalkBack read the whole list as one element. */
export const scrollByKeyboard: { focusable?: boolean } = {};
