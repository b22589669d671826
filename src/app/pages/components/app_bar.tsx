import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, inter } from '../../utils/theme';
import { MaterialIcon } from './material_icon';

interface Props {
  title: string;
  /** Shows the back arrow; called when it is pressed. */
  onBack?: () => void;
  /** Draws the thin border line under the bar. */
  bordered?: boolean;
}

/** A screen's top bar: centred title, optional back arrow. */
export function AppBar({ title, onBack, bordered = false }: Props): React.JSX.Element {
  return (
    <View style={[styles.bar, bordered && styles.border]} accessibilityRole="header">
      {onBack ? (
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          testID="app-bar-back"
        >
          <MaterialIcon name="arrow-back" size={24} color={colors.white} />
        </Pressable>
      ) : null}
      <Text style={styles.title} numberOfLines={1} testID="app-bar-title">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  border: {
    borderBottomWidth: 0.5,
    borderBottomColor: colors.navyLight,
  },
  back: {
    position: 'absolute',
    left: 16,
    top: 16,
  },
  title: {
    ...inter(400),
    fontSize: 22,
    color: colors.white,
  },
});
