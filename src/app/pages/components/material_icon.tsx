import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { AssetImage } from '../../../platform/asset_image';
import { square } from '../../utils/style_cache';

// The five Material icons the app shows, drawn white from the icon font's own
// outlines (scripts/make-images.mjs) and tinted here: the full font and its
// glyph map would cost far more than the five images.
const ICONS = {
  'arrow-back': require('../../../../assets/icons/arrow_back.png'),
  'sports-football': require('../../../../assets/icons/sports_football.png'),
  'list-alt': require('../../../../assets/icons/list_alt.png'),
  person: require('../../../../assets/icons/person.png'),
  star: require('../../../../assets/icons/star.png'),
} satisfies Record<string, ImageSourcePropType>;

export type MaterialIconName = keyof typeof ICONS;

interface Props {
  name: MaterialIconName;
  size: number;
  color: string;
  /** Lets a row too narrow for its icons draw them smaller, keeping them square. */
  shrinks?: boolean;
}

/** A Material icon in a colour, sized like the icon font's glyph of `size`. */
export function MaterialIcon({ name, size, color, shrinks = false }: Props): React.JSX.Element {
  const style = shrinks ? [square(size), styles.shrinking] : square(size);
  return <AssetImage source={ICONS[name]} style={style} tint={color} />;
}

const styles = StyleSheet.create({
  shrinking: { flexShrink: 1, minWidth: 0, height: 'auto', aspectRatio: 1 },
});
