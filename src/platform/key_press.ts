import type { PressableProps } from 'react-native';

/** TalkBack and switch access press through the accessibility action; no key of its own. */
export function spacePresses(_onPress: () => void): PressableProps {
  return {};
}
