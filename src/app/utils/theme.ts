import { DefaultTheme, type Theme } from '@react-navigation/native';

import { inter } from '../../platform/inter';

export { inter, interFamilies, type FontWeight } from '../../platform/inter';

/** Every colour the screens use, named once. */
export const colors = {
  navy: '#0F1026',
  navyLight: '#1B2040',
  white: '#FFFFFF',
  black: '#000000',
  rowText: '#F2F2F2',
  win: '#488C03',
  fail: '#F03738',
  pending: '#F2911B',
  /** Unselected tab items: white at 30 %. */
  tabUnselected: 'rgba(255, 255, 255, 0.3)',
  /** The web build's ad placeholder label: muted, yet readable on the navy list. */
  placeholderText: 'rgba(255, 255, 255, 0.7)',
  transparent: 'transparent',
  /**
   * Input hints: the light theme's medium-emphasis grey, readable on the white
   * fields. Without it a system in dark mode would draw hints light grey.
   */
  fieldHint: 'rgba(0, 0, 0, 0.6)',
  /** Behind selected text: navy text stays readable on it. */
  selectionHighlight: 'rgba(27, 32, 64, 0.25)',
  dialog: '#263238',
  dialogPanel: '#37474F',
  dialogStar: '#FFAB40',
  dialogGrey: '#616161',
} as const;

/** The toasts: a result's colour behind navy text. */
export const toastColors = { error: colors.fail, success: colors.win, text: colors.navy } as const;

/** Text selection in every input: no handles drawn, and a highlight that keeps navy text readable. */
export const textSelection = {
  handle: colors.transparent,
  /** On Android the highlight takes the selection colour. */
  highlight: colors.selectionHighlight,
} as const;

export interface AppTheme {
  /** Every screen's default background. */
  background: string;
  /** The same theme in React Navigation's terms. */
  navigation: Theme;
}

export function lightThemeData(): AppTheme {
  return {
    background: colors.navy,
    navigation: {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: colors.navy,
        background: colors.navy,
        card: colors.navy,
        text: colors.white,
        border: colors.navyLight,
        notification: colors.fail,
      },
      fonts: {
        regular: { ...inter(400), fontWeight: '400' },
        medium: { ...inter(500), fontWeight: '500' },
        bold: { ...inter(700), fontWeight: '700' },
        // React Navigation draws heavy text only on iOS, which this app is not built for.
        heavy: { ...inter(700), fontWeight: '700' },
      },
    },
  };
}
