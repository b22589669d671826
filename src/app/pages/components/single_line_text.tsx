import { createContext, useContext } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { textColor } from '../../utils/style_cache';
import { colors, inter } from '../../utils/theme';
import { useFontScaleCap } from './font_scale';

/** The colour behind a `SingleLineText`; on Android its fade blends the cut end into it. */
export const TextSurfaceContext = createContext<string>(colors.navy);

/**
 * Width of the fade at the end of the box. The box keeps this much room after
 * its text, so the fade lies over empty space until the text is cut; a
 * neighbour that wants the text flush with it takes the room back.
 */
export const FADE_WIDTH = 8;

const LINE_BREAKS = /\r\n|[\n\r\u2028\u2029]/g;
const ON_WEB = Platform.OS === 'web';

interface Props {
  text: string;
  color: string;
}

/**
 * Bold 12-px text on one line; a line break shows as a space, and text that
 * does not fit is cut at the box and fades out at its end. Nothing is
 * measured: the fade is always drawn, over the room the box keeps.
 */
export function SingleLineText({ text, color }: Props): React.JSX.Element {
  const surface = useContext(TextSurfaceContext);
  const maxScale = useFontScaleCap();
  const shown = text.replace(LINE_BREAKS, ' ');
  if (ON_WEB) {
    // One element: the text is its own clipping box.
    return (
      <Text
        style={[styles.box, styles.text, webStyles.line, textColor(color)]}
        maxFontSizeMultiplier={maxScale}
      >
        {shown}
      </Text>
    );
  }
  return (
    <View style={styles.box}>
      {/* The line keeps the text's full width; the box clips it. */}
      <View style={styles.line}>
        <Text
          style={[styles.text, textColor(color)]}
          numberOfLines={1}
          ellipsizeMode="clip"
          maxFontSizeMultiplier={maxScale}
        >
          {shown}
        </Text>
      </View>
      <View
        style={[styles.fade, { experimental_backgroundImage: fadeInto(surface) }]}
        pointerEvents="none"
        testID="text-fade"
      />
    </View>
  );
}

function fadeInto(surface: string): string {
  return `linear-gradient(to right, transparent, ${surface})`;
}

const styles = StyleSheet.create({
  box: {
    flexShrink: 1,
    minWidth: 0,
    maxWidth: '100%',
    paddingRight: FADE_WIDTH,
    overflow: 'hidden',
  },
  // Yoga measures a row's children unconstrained only under 'scroll'.
  line: { flexDirection: 'row', overflow: 'scroll' },
  text: { fontSize: 12, lineHeight: 16, flexShrink: 0, ...inter(700) },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: FADE_WIDTH },
});

// CSS that react-native-web passes through and React Native's types do not list:
// "pre" never wraps, and the mask fades the box's end without a node of its own.
const webStyles = StyleSheet.create({
  line: {
    whiteSpace: 'pre',
    maskImage: `linear-gradient(to right, #000 calc(100% - ${FADE_WIDTH}px), transparent)`,
  } as TextStyle,
});
