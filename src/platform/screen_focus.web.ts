import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { firstControlOnScreen } from './dom_focus';

// About half a second of frames: a covered screen is shown and made
// reachable again a render or two after the screen over it has gone.
const FRAMES_TO_WAIT = 30;

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Moves the focus to `target` as soon as it can take it, unless the user has
 * meanwhile put it somewhere other than `from`.
 */
function moveFocus(target: HTMLElement, from: HTMLElement | null, frames = FRAMES_TO_WAIT): void {
  const active = focusedElement();
  if (!target.isConnected || (active !== null && active !== from) || frames === 0) return;
  target.focus();
  if (document.activeElement === target) return;
  requestAnimationFrame(() => moveFocus(target, from, frames - 1));
}

/**
 * Keyboard focus for a screen over the dashboard: it moves to the screen's
 * start when the screen opens, and goes back to the control that opened it
 * when the screen closes, as a keyboard user expects. Without this, both
 * leave the focus on the page body.
 */
export function useScreenFocus(start: RefObject<View | null>, enabled: boolean): void {
  useLayoutEffect(() => {
    // React Native Web's views are DOM elements.
    const target = start.current as unknown as HTMLElement | null;
    if (!enabled || target === null) return undefined;
    const opener = focusedElement();
    moveFocus(target, opener);
    return () => {
      // From the next frame on: the closing screen, which may hold the focus, is still there now.
      if (opener !== null) requestAnimationFrame(() => moveFocus(opener, null));
    };
  }, [enabled, start]);
}

/**
 * Keyboard focus around a dialog: when it closes, the focus goes back to where
 * it was before the dialog opened or, where nothing had it (a dialog over the
 * first screen), to the first control of the screen on display. Without this
 * it drops to the page body.
 */
export function useDialogFocusReturn(open: boolean): void {
  useLayoutEffect(() => {
    if (!open) return undefined;
    // Read before the dialog's own focus trap takes the focus.
    const opener = focusedElement();
    return () => {
      // From the next frame on: the closing dialog, which holds the focus, is still there now.
      requestAnimationFrame(() => {
        if (focusedElement() !== null) return;
        const target = opener?.isConnected ? opener : firstControlOnScreen();
        if (target !== null) moveFocus(target, null);
      });
    };
  }, [open]);
}
