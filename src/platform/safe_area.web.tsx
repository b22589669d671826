import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size with no insets, the usual case in a browser, so the
 * safe-area provider draws its screens on the first pass. It still measures
 * the page's safe-area insets after mounting and redraws if they differ.
 */
export function initialSafeArea(): Metrics {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
