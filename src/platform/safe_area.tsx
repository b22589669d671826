import type { StyleProp, ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

interface Props {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * The window's insets for the screens under it. It starts from the size and
 * insets the platform reports at start, so the screens are drawn on the first
 * pass instead of after measuring.
 */
export function SafeAreaRoot({ style, children }: Props): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={style}>
      {children}
    </SafeAreaProvider>
  );
}
