import { createContext, useContext } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { textLanguage } from '../../../platform/text_language';
import { textColor } from '../../utils/style_cache';
import { colors, inter } from '../../utils/theme';
import { useFontScaleCap } from './font_scale';

/** The colour behind a `SingleLineText`; on Android its fade blends the cut end into it. */
export const TextSurfaceContext = createContext<string>(colors.navy);

/** Width of the fade over the end of a text that is cut. */
export const FADE_WIDTH = 8;

/** Higher than any line at any font scale, so that the fade reaches up over the whole line. */
const FADE_REACH = 100;

const LINE_BREAKS = /\r\n|[\n\r\u2028\u2029]/g;
const ON_WEB = Platform.OS === 'web';

/** A text on one line: a line break shows as a space. */
export function oneLine(text: string): string {
  return text.replace(LINE_BREAKS, ' ');
}

interface Props {
  text: string;
  color: string;
  /** The text's language where it is not the page's. */
  lang?: string;
}

/**
 * Bold 12-px text on one line; a line break shows as a space. Text that fits
 * is drawn whole; text wider than its box is cut at the box and fades out at
 * its end. Nothing is measured: layout alone decides whether the fade shows.
 */
export function SingleLineText({ text, color, lang }: Props): React.JSX.Element {
  const surface = useContext(TextSurfaceContext);
  const maxScale = useFontScaleCap();
  const shown = oneLine(text);
  if (ON_WEB) {
    // One element: the text is its own clipping box.
    return (
      <Text
        style={[styles.box, styles.text, webStyles.line, textColor(color)]}
        maxFontSizeMultiplier={maxScale}
        {...textLanguage(lang)}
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
        {/* Stays beside a text that fits, above the box and clipped away; wraps
            under a text that does not, and from there the fade reaches up
            over the text's cut end. */}
        <View style={styles.overflowSlot} pointerEvents="none">
          <View
            style={[styles.fade, { experimental_backgroundImage: fadeInto(surface) }]}
            testID="text-fade"
          />
        </View>
      </View>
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
    overflow: 'hidden',
  },
  // Yoga measures a row's children unconstrained only under 'scroll'.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', overflow: 'scroll' },
  text: { fontSize: 12, lineHeight: 16, flexShrink: 0, ...inter(700) },
  overflowSlot: { flexGrow: 1, flexBasis: 0, height: 0 },
  fade: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: FADE_WIDTH,
    height: FADE_REACH,
  },
});

const FADED_END = `linear-gradient(to right, #000 calc(100% - ${FADE_WIDTH}px), transparent)`;

// CSS that react-native-web passes through and React Native's types do not
// list: "pre" never wraps. The mask is set by an animation on the box's own
// scroll timeline, which is active only while the text overflows the box; so
// text that fits is never masked, and nothing is measured.
const webStyles = StyleSheet.create({
  line: {
    whiteSpace: 'pre',
    animationKeyframes: [{ '0%': { maskImage: FADED_END }, '100%': { maskImage: FADED_END } }],
    animationDuration: 'auto',
    animationFillMode: 'both',
    animationTimingFunction: 'linear',
    animationTimeline: 'scroll(self inline)',
  } as TextStyle,
});
