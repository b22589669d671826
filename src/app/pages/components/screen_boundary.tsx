import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../platform/log';
import { colors } from '../../utils/theme';

interface Props {
  /** Names the screen in the log line. */
  name: string;
  children: ReactNode;
}

/**
 * Keeps a screen that throws while drawing to itself: it is left as its bare
 * navy background, and the tab bar, the other tabs and Back go on working.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(
      `The ${this.props.name} screen failed to draw: ${String(error)}${info.componentStack ?? ''}`,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <View style={styles.page} testID="screen-failed" />
    ) : (
      this.props.children
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
});
