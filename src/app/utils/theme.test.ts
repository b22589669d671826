import { colors, inter, interFamilies, lightThemeData, toastColors } from './theme';

describe('lightThemeData', () => {
  const theme = lightThemeData();

  it('gives every screen the navy background', () => {
    expect(theme.background).toBe('#0F1026');
    expect(theme.navigation.colors.background).toBe('#0F1026');
  });
});

describe('colors', () => {
  it.each([
    ['win', colors.win, '#488C03'],
    ['fail', colors.fail, '#F03738'],
    ['pending', colors.pending, '#F2911B'],
    ['row text', colors.rowText, '#F2F2F2'],
    ['error toast', toastColors.error, '#F03738'],
    ['success toast', toastColors.success, '#488C03'],
    ['toast text', toastColors.text, '#0F1026'],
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
