import { createContext, useContext, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, inter } from '../../utils/theme';

/** The colour behind a `SingleLineText`; its fade blends the cut end into it. */
export const TextSurfaceContext = createContext<string>(colors.navy);

// Strips over the cut end, each more opaque: a fade without a gradient library.
const FADE_STEPS = [0.2, 0.4, 0.6, 0.8, 1] as const;
const FADE_STEP_WIDTH = 3;
// On the web a line limit draws an ellipsis; the unshrunk flex item already stays on one line.
const SINGLE_LINE = Platform.OS === 'web' ? undefined : 1;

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
      {/* The line keeps its full width and the box clips it, so the cut is measurable. */}
      <View style={styles.line}>
        <Text
          style={[styles.text, { color }]}
          numberOfLines={SINGLE_LINE}
          ellipsizeMode="clip"
          onLayout={onFull}
        >
          {text}
        </Text>
      </View>
      {cut ? (
        <View style={styles.fade} pointerEvents="none" testID="text-fade">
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
  // Yoga measures a row's children unconstrained only under 'scroll'; on the web
  // (CSS flex) that would draw scroll bars, and flexShrink 0 already suffices.
  line: { flexDirection: 'row', overflow: Platform.OS === 'web' ? 'visible' : 'scroll' },
  text: { fontSize: 12, lineHeight: 16, flexShrink: 0, ...inter(700) },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row' },
  step: { width: FADE_STEP_WIDTH },
});
