import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Registered styles for values known only at render time. On the web a
 * registered style is compiled to CSS once; a plain object is resolved again
 * on every render of every element, which adds up over the rows of a list.
 * The values come from the app's own few colours and margins, so the caches stay small.
 */
function cached<Style extends ViewStyle | TextStyle | ImageStyle>(
  cache: Map<string, Style>,
  key: string,
  make: () => Style,
): Style {
  let style = cache.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    cache.set(key, style);
  }
  return style;
}

const textColors = new Map<string, TextStyle>();
const backgrounds = new Map<string, ViewStyle>();
const margins = new Map<string, ViewStyle>();
const squares = new Map<string, ImageStyle>();

export function textColor(color: string): TextStyle {
  return cached(textColors, color, () => ({ color }));
}

export function background(color: string): ViewStyle {
  return cached(backgrounds, color, () => ({ backgroundColor: color }));
}

export function margin(horizontal: number, vertical: number): ViewStyle {
  return cached(margins, `${horizontal} ${vertical}`, () => ({
    marginHorizontal: horizontal,
    marginVertical: vertical,
  }));
}

export function square(size: number): ImageStyle {
  return cached(squares, String(size), () => ({ width: size, height: size }));
}
