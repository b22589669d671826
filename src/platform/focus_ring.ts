import type { ViewProps } from 'react-native';

/** Android draws the focus of a keyboard or a D-pad itself. */
export function showFocusRings(): void {}

export const focusRingAround: ViewProps = {};
