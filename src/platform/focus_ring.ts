import type { ViewProps } from 'react-native';

/** The ring's own colour and the edge that sets it off from any background. */
export interface FocusRingColors {
  ring: string;
  edge: string;
}

/** Android draws the focus of a keyboard or a D-pad itself. */
export function showFocusRings(_colors: FocusRingColors): void {}

export const focusRingAround: ViewProps = {};
