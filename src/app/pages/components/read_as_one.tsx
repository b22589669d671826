import { Platform, StyleSheet, Text, type ViewProps } from 'react-native';

import { textLanguage } from '../../../platform/text_language';
import { colors } from '../../utils/theme';

/** A part of a phrase: plain text, or a text in a language other than the page's. */
export type SpokenPart = string | { readonly text: string; readonly lang: string | undefined };

const ON_WEB = Platform.OS === 'web';

function plain(parts: readonly SpokenPart[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.text)).join('');
}

/**
 * Makes a composite view one element that a screen reader reads as one
 * phrase. TalkBack merges an accessible view by itself and reads its label.
 * The view takes `props` (its role). On the web it holds the phrase as a
 * text that is not drawn (`SpokenPhrase`), so that a part in Turkish carries
 * its language; the drawn parts are left out of the reading (`drawnOnly`).
 */
export function readAsOne(parts: readonly SpokenPart[], props: ViewProps): ViewProps {
  if (ON_WEB) return props;
  return { accessible: true, accessibilityLabel: plain(parts), ...props };
}

/** The drawn parts of a view read as one: kept from the web's reading, which has the phrase. */
export const drawnOnly: ViewProps = ON_WEB ? { 'aria-hidden': true } : {};

/** The phrase of a view read as one, on the web: in the page, but not drawn. */
export function SpokenPhrase({
  parts,
}: {
  parts: readonly SpokenPart[];
}): React.JSX.Element | null {
  if (!ON_WEB) return null;
  return (
    <Text style={styles.phrase}>
      {parts.map((part, index) =>
        typeof part === 'string' ? (
          part
        ) : (
          <Text key={index} {...textLanguage(part.lang)}>
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

// One pixel, clipped: screen readers read it, nothing shows.
const styles = StyleSheet.create({
  phrase: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    color: colors.white,
  },
});
