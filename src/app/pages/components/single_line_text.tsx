import { createContext, useContext, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, inter } from '../../utils/theme';

/** The colour behind a `SingleLineText`; its fade blends the cut end into it. */
export const TextSurfaceContext = createContext<string>(colors.navy);

// Strips over the cut end, each more opaque: a fade without a gradient library.
const FADE_STEPS = [0.2, 0.4, 0.6, 0.8, 1] as const;
const FADE_STEP_WIDTH = 3;

interface Props {
  text: string;
  color: string;
}

/** Bold 12-px text on one line; text that does not fit is clipped and fades out at its end. */
export function SingleLineText({ text, color }: Props): React.JSX.Element {
  const surface = useContext(TextSurfaceContext);
  const [shownWidth, setShownWidth] = useState(0);
  const [fullWidth, setFullWidth] = useState(0);
  const cut = fullWidth > shownWidth + 0.5 && shownWidth > 0;

  const onShown = (event: LayoutChangeEvent): void => setShownWidth(event.nativeEvent.layout.width);
  const onFull = (event: LayoutChangeEvent): void => setFullWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.box} onLayout={onShown}>
      <Text style={[styles.text, { color }]} numberOfLines={1} ellipsizeMode="clip">
        {text}
      </Text>
      {/* Unclipped copy, only measured: it tells whether the shown text was cut. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={styles.text} numberOfLines={1} onLayout={onFull}>
          {text}
        </Text>
      </View>
      {cut ? (
        <View style={styles.fade} pointerEvents="none">
          {FADE_STEPS.map((opacity) => (
            <View key={opacity} style={[styles.step, { backgroundColor: surface, opacity }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  text: { fontSize: 12, lineHeight: 16, ...inter(700) },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  step: { width: FADE_STEP_WIDTH },
});
