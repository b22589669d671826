import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors, inter } from '../app/utils/theme';
import { debugLog } from './log';

export type ToastKind = 'error' | 'success';

/** Android's long toast duration. */
const LONG_DURATION_MS = 3500;

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 24,
  },
  text: { ...inter(400), color: colors.navy, fontSize: 16, textAlign: 'center' },
});

function toastView(background: string) {
  return function ToastView({ text1 }: ToastConfigParams<unknown>): React.JSX.Element {
    return (
      <View
        style={[styles.toast, { backgroundColor: background }]}
        accessible
        accessibilityRole="alert"
      >
        <Text style={styles.text}>{text1}</Text>
      </View>
    );
  };
}

const toastConfig: ToastConfig = {
  error: toastView(colors.fail),
  success: toastView(colors.win),
};

export function showToast(kind: ToastKind, text: string): void {
  try {
    Toast.show({
      type: kind,
      text1: text,
      position: 'bottom',
      visibilityTime: LONG_DURATION_MS,
    });
  } catch (error) {
    debugLog(`Toast not shown: ${String(error)}`);
  }
}

/** Rendered once by the root view, above everything else. */
export function ToastHost(): React.JSX.Element {
  return <Toast config={toastConfig} />;
}
