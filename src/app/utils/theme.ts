import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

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
  transparent: 'transparent',
  dialog: '#263238',
  dialogPanel: '#37474F',
  dialogStar: '#FFAB40',
  dialogGrey: '#616161',
} as const;

/** The Inter weights the app's texts use; only these faces are shipped. */
export type FontWeight = 400 | 500 | 700;

const INTER_FAMILIES: Record<FontWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  700: 'Inter_700Bold',
};

/**
 * The Inter face of a weight. Android picks a face by family name, not by
 * fontWeight, so each weight is its own family.
 */
export function inter(weight: FontWeight = 400): { fontFamily: string } {
  return { fontFamily: INTER_FAMILIES[weight] };
}

export const interFamilies: readonly string[] = Object.values(INTER_FAMILIES);

type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface AppTheme {
  primary: string;
  background: string;
  icon: string;
  selectionHandle: string;
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
  };
  textTheme: Record<TextRole, TextStyle>;
  /** The same theme in React Navigation's terms. */
  navigation: Theme;
}

// Material 3 default sizes; the styles that keep the toolkit colour get none.
const TEXT_SIZES: Record<TextRole, { fontSize: number; weight: FontWeight; bodyColour: boolean }> =
  {
    displayLarge: { fontSize: 57, weight: 400, bodyColour: false },
    displayMedium: { fontSize: 45, weight: 400, bodyColour: false },
    displaySmall: { fontSize: 36, weight: 400, bodyColour: false },
    headlineLarge: { fontSize: 32, weight: 400, bodyColour: false },
    headlineMedium: { fontSize: 28, weight: 400, bodyColour: false },
    headlineSmall: { fontSize: 24, weight: 400, bodyColour: true },
    titleLarge: { fontSize: 22, weight: 400, bodyColour: true },
    titleMedium: { fontSize: 16, weight: 500, bodyColour: true },
    titleSmall: { fontSize: 14, weight: 500, bodyColour: true },
    bodyLarge: { fontSize: 16, weight: 400, bodyColour: true },
    bodyMedium: { fontSize: 14, weight: 400, bodyColour: true },
    bodySmall: { fontSize: 12, weight: 400, bodyColour: false },
    labelLarge: { fontSize: 14, weight: 500, bodyColour: true },
    labelMedium: { fontSize: 12, weight: 500, bodyColour: true },
    labelSmall: { fontSize: 11, weight: 500, bodyColour: true },
  };

export function lightThemeData(): AppTheme {
  const textTheme = Object.fromEntries(
    Object.entries(TEXT_SIZES).map(([role, { fontSize, weight, bodyColour }]) => [
      role,
      { fontSize, ...inter(weight), ...(bodyColour ? { color: colors.navy } : {}) },
    ]),
  ) as Record<TextRole, TextStyle>;

  return {
    primary: colors.navy,
    background: colors.navy,
    icon: colors.navy,
    selectionHandle: colors.transparent,
    colorScheme: {
      primary: colors.navy,
      onPrimary: colors.white,
      secondary: colors.navyLight,
      onSecondary: colors.black,
      error: colors.fail,
      onError: colors.white,
      surface: colors.white,
      onSurface: colors.black,
      background: colors.white,
      onBackground: colors.black,
    },
    textTheme,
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
