import { colors, inter, interFamilies, lightThemeData } from './theme';

describe('lightThemeData', () => {
  const theme = lightThemeData();

  it('uses the brand colours and the light colour scheme', () => {
    expect({
      primary: theme.primary,
      background: theme.background,
      icon: theme.icon,
      selectionHandle: theme.selectionHandle,
    }).toEqual({
      primary: '#0F1026',
      background: '#0F1026',
      icon: '#0F1026',
      selectionHandle: 'transparent',
    });
    expect(theme.colorScheme).toEqual({
      primary: '#0F1026',
      onPrimary: '#FFFFFF',
      secondary: '#1B2040',
      onSecondary: '#000000',
      error: '#F03738',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#000000',
      background: '#FFFFFF',
      onBackground: '#000000',
    });
  });

  it('gives every screen the navy background', () => {
    expect(theme.navigation.colors.background).toBe('#0F1026');
  });

  it('colours title, body, label and the smallest headline, and leaves the rest default', () => {
    const coloured = Object.entries(theme.textTheme)
      .filter(([, style]) => style.color !== undefined)
      .map(([role, style]) => [role, style.color]);
    expect(Object.fromEntries(coloured)).toEqual({
      headlineSmall: '#0F1026',
      titleLarge: '#0F1026',
      titleMedium: '#0F1026',
      titleSmall: '#0F1026',
      bodyLarge: '#0F1026',
      bodyMedium: '#0F1026',
      labelLarge: '#0F1026',
      labelMedium: '#0F1026',
      labelSmall: '#0F1026',
    });
  });

  it('sets Inter on every text style', () => {
    for (const style of Object.values(theme.textTheme)) {
      expect(interFamilies).toContain(style.fontFamily);
    }
  });
});

describe('colors', () => {
  it.each([
    ['win', colors.win, '#488C03'],
    ['fail', colors.fail, '#F03738'],
    ['pending', colors.pending, '#F2911B'],
    ['row text', colors.rowText, '#F2F2F2'],
  ])('%s is %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('inter', () => {
  it('names one family per weight', () => {
    expect(new Set(interFamilies).size).toBe(3);
    expect(inter(700)).toEqual({ fontFamily: 'Inter_700Bold' });
    expect(inter()).toEqual({ fontFamily: 'Inter_400Regular' });
  });
});
