import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

interface Props {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

// The page does not ask to be drawn under a notch (its viewport has no
// `viewport-fit=cover`), so the browser keeps it inside the safe area and its
// insets are always zero: there is nothing to measure, and no element to read
// styles back from (a forced layout) while the first screen is being built.
// The window's frame is not given: nothing here reads it.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The page's insets, none, for the screens under it. */
export function SafeAreaRoot({ style, children }: Props): React.JSX.Element {
  return (
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>
      <View style={[styles.fill, style]}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
