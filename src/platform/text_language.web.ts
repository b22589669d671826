import type { TextProps } from 'react-native';

/**
 * The language of a text that differs from the page's, so that a screen
 * reader speaks it with the right voice. React Native Web passes `lang` on;
 * React Native's types do not list it.
 */
export function textLanguage(lang: string | undefined): TextProps {
  const props: TextProps & { lang?: string } = lang === undefined ? {} : { lang };
  return props;
}
