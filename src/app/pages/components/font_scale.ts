import { createContext, useContext } from 'react';

/**
 * The largest font scale at which a game row's three 16-px lines and their
 * 10-px gaps stay inside its 90 px, and its date fits the 60-px column.
 */
export const FIXED_ROW_FONT_SCALE = 1.3;

/** The font-scale cap for texts inside a fixed-height row; none lets a text scale freely. */
export const FontScaleCapContext = createContext<number | undefined>(undefined);

export function useFontScaleCap(): number | undefined {
  return useContext(FontScaleCapContext);
}
