import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenFocus } from '../../../platform/screen_focus';
import { colors, inter } from '../../utils/theme';
import { MaterialIcon } from './material_icon';

interface Props {
  title: string;
  /** Shows the back arrow; called when it is pressed. */
  onBack?: () => void;
  /** Draws the thin border line under the bar. */
  bordered?: boolean;
}

/**
 * A screen's top bar: centred title, optional back arrow. Only the title is
 * the heading, so a screen reader names it by the title alone; the arrow
 * comes first, as it is drawn. A bar with the arrow tops a screen that can be
 * closed: the arrow takes the focus when the screen opens.
 */
export function AppBar({ title, onBack, bordered = false }: Props): React.JSX.Element {
  const back = useRef<View>(null);
  useScreenFocus(back, onBack !== undefined);
  return (
    <View style={[styles.bar, bordered && styles.border]}>
      {onBack ? (
        <Pressable
          ref={back}
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="app-bar-back"
        >
          <MaterialIcon name="arrow-back" size={24} color={colors.white} />
        </Pressable>
      ) : null}
      <Text
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
        testID="app-bar-title"
      >
        {title}
      </Text>
    </View>
  );
}

export const APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  border: {
    borderBottomWidth: 0.5,
    borderBottomColor: colors.navyLight,
  },
  // A 48-px target around the arrow, which keeps its place 16 px in.
  back: {
    position: 'absolute',
    left: 4,
    top: 4,
    padding: 12,
  },
  title: {
    ...inter(400),
    fontSize: 22,
    color: colors.white,
  },
});
