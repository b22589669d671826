import type { TextProps } from 'react-native';

/** React Native's Android text has no language of its own; TalkBack reads it in the device's. */
export function textLanguage(_lang: string | undefined): TextProps {
  return {};
}
