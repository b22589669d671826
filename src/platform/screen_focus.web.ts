import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { firstControlOnScreen } from './dom_focus';

// About half a second of frames: a covered screen is shown and made
// reachable again a render or two after the screen over it has gone.
const FRAMES_TO_WAIT = 30;

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Where an element sits in the page: its child index under each ancestor. */
function placeOf(element: Element): number[] {
  const place: number[] = [];
  for (let node = element; node.parentElement !== null; node = node.parentElement) {
    place.unshift([...node.parentElement.children].indexOf(node));
  }
  return place;
}

function elementAt(place: readonly number[]): HTMLElement | null {
  let node: Element | undefined = document.documentElement;
  for (const index of place) node = node?.children[index];
  return node instanceof HTMLElement ? node : null;
}

/** A control, or the one drawn in its place where the screen around it is drawn anew. */
type Control = () => HTMLElement | null;

function controlAt(element: HTMLElement): Control {
  const place = placeOf(element);
  return () => (element.isConnected ? element : elementAt(place));
}

// The control that had the focus last. The screen that opens may take the
// one under it out of reach, even out of the document, before its own first
// effect runs, and the focus then drops to the body with no event: this is
// still the control that opened it.
let lastFocused: Control | null = null;
document.addEventListener('focusin', (event) => {
  if (event.target instanceof HTMLElement) lastFocused = controlAt(event.target);
});

/** The control with the focus, or the one that has just lost it to the body. */
function openingControl(): Control | null {
  const active = focusedElement();
  return active === null ? lastFocused : controlAt(active);
}

/**
 * Moves the focus to `target` as soon as it can take it, while nothing but
 * `from` has it. Focus held elsewhere is waited out, not taken: it may sit on
 * a closing screen that leaves the page frames later, dropping it to the
 * body, and focus the user put somewhere stays there. A covered screen may be
 * out of the document for a while: its control is waited for as it comes back.
 */
function moveFocus(target: Control, from: HTMLElement | null, frames = FRAMES_TO_WAIT): void {
  if (frames === 0) return;
  const element = target();
  const active = focusedElement();
  if (element !== null && (active === null || active === from)) {
    element.focus();
    if (document.activeElement === element) return;
  }
  requestAnimationFrame(() => moveFocus(target, from, frames - 1));
}

/**
 * Keyboard focus for a screen over the dashboard: it moves to the screen's
 * start when the screen opens, and goes back to the control that opened it
 * when the screen closes, as a keyboard user expects. Without this, both
 * leave the focus on the page body.
 */
export function useScreenFocus(start: RefObject<View | null>, enabled: boolean): void {
  // The control that opened the screen, read once, when the screen first takes the focus.
  const opener = useRef<Control | null>(null);
  useLayoutEffect(() => {
    // React Native Web's views are DOM elements.
    const target = start.current as unknown as HTMLElement | null;
    if (!enabled || target === null) return;
    opener.current ??= openingControl();
    moveFocus(() => target, focusedElement());
  }, [enabled, start]);
  useLayoutEffect(() => {
    const held = opener;
    return () => {
      // From the next frame on: the closing screen is still there now, and on
      // a busy machine a few frames more, holding the focus until it goes.
      const closing = focusedElement();
      const back = held.current;
      if (back !== null) requestAnimationFrame(() => moveFocus(back, closing));
    };
  }, []);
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
        if (target !== null) moveFocus(() => target, null);
      });
    };
  }, [open]);
}
