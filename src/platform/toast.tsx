import React, { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Toast, {
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { inter } from './inter';
import { debugLog } from './log';

export type ToastKind = 'error' | 'success';

/** The app's colours for its toasts: a background for each kind, and the text's. */
export interface ToastColors {
  error: string;
  success: string;
  text: string;
}

/** Android's long toast duration. */
const LONG_DURATION_MS = 3500;

/** Between the toast and the bars it keeps clear of. */
const GAP = 16;

/** The bars a toast keeps clear of: the height of the app bar above and of the tab bar below. */
export interface ToastClearance {
  readonly top: number;
  readonly bottom: number;
}

let clearance: ToastClearance = { top: 0, bottom: 0 };
const clearanceListeners = new Set<() => void>();

/** Told by the screens where their bars are; a toast shown or on screen moves clear of them. */
export function keepToastsClear(next: ToastClearance): void {
  if (next.top === clearance.top && next.bottom === clearance.bottom) return;
  clearance = next;
  for (const listener of clearanceListeners) listener();
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

const getClearance = (): ToastClearance => clearance;

const styles = StyleSheet.create({
  // Like the system's toast, it takes no tap: a control under it still works.
  toast: {
    pointerEvents: 'none',
    overflow: 'hidden',
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 24,
  },
  text: { ...inter(400), fontSize: 16, textAlign: 'center' },
});

function toastView(background: string, color: string) {
  return function ToastView({ text1 }: ToastConfigParams<unknown>): React.JSX.Element {
    const { top, bottom } = useSyncExternalStore(subscribeClearance, getClearance, getClearance);
    const { height } = useWindowDimensions();
    // Above the tab bar, and never up to the app bar, whatever the text's length.
    const place = { marginBottom: bottom + GAP, maxHeight: height - top - bottom - 2 * GAP };
    return (
      <View
        style={[styles.toast, place, { backgroundColor: background }]}
        accessible
        accessibilityRole="alert"
      >
        <Text style={[styles.text, { color }]}>{text1}</Text>
      </View>
    );
  };
}

// The library's view (its animations and their measuring) is drawn only once
// a toast is wanted: most runs never show one, and none should pay for it at
// start. A toast asked for before then waits for the view; like a new toast
// on screen, a newer one replaces it.
let waiting: ToastShowParams | undefined;
let wanted = false;
let hostDrawn = false;
const wantListeners = new Set<() => void>();

function subscribeWanted(listener: () => void): () => void {
  wantListeners.add(listener);
  return () => wantListeners.delete(listener);
}

const isWanted = (): boolean => wanted;

function show(toast: ToastShowParams): void {
  try {
    Toast.show(toast);
  } catch (error) {
    debugLog(`Toast not shown: ${String(error)}`);
  }
}

export function showToast(kind: ToastKind, text: string): void {
  const toast: ToastShowParams = {
    type: kind,
    text1: text,
    position: 'bottom',
    // The toast's own margin keeps it clear of the tab bar.
    bottomOffset: 0,
    visibilityTime: LONG_DURATION_MS,
  };
  if (hostDrawn) {
    show(toast);
    return;
  }
  waiting = toast;
  if (!wanted) {
    wanted = true;
    for (const listener of wantListeners) listener();
  }
}

/** Rendered once by the root view, above everything else. */
export function ToastHost({ colors }: { colors: ToastColors }): React.JSX.Element | null {
  const drawn = useSyncExternalStore(subscribeWanted, isWanted, isWanted);
  const config = useMemo<ToastConfig>(
    () => ({
      error: toastView(colors.error, colors.text),
      success: toastView(colors.success, colors.text),
    }),
    [colors.error, colors.success, colors.text],
  );
  useEffect(() => {
    if (!drawn) return undefined;
    // The library's view has registered itself by now.
    hostDrawn = true;
    const toast = waiting;
    waiting = undefined;
    if (toast !== undefined) show(toast);
    return () => {
      hostDrawn = false;
    };
  }, [drawn]);
  return drawn ? <Toast config={config} /> : null;
}
