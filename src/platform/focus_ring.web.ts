import type { ViewProps } from 'react-native';

import type { FocusRingColors } from './focus_ring';

export type { FocusRingColors } from './focus_ring';

// The keyboard focus as a white ring with a navy edge: one of the two tones
// stands out against any of the app's colours. It lies just inside the
// focused element, so that a list, a tab or a row filling an area that clips
// it shows it whole; a field, or a white button, gets it around itself on the
// screen's navy instead. The browser draws it only for focus that the
// keyboard moved or the app set.
function focusRingCss({ ring, edge }: FocusRingColors): string {
  return `
:focus-visible {
  outline: 2px solid ${ring} !important;
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 2px ${edge} !important;
}
input:focus-visible, textarea:focus-visible, [data-focus-ring="around"]:focus-visible {
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${edge} !important;
}
`;
}

/** Puts the app's focus ring into the page, once. */
export function showFocusRings(colors: FocusRingColors): void {
  if (document.getElementById('focus-ring') !== null) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = focusRingCss(colors);
  document.head.append(style);
}

/** For a control with room around it whose own colour would hide a ring inside it. */
export const focusRingAround: ViewProps = {
  dataSet: { focusRing: 'around' },
} as ViewProps;
