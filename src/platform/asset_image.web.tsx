import { Asset } from 'expo-asset';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { AssetImageProps } from './asset_image';

export type { AssetImageProps } from './asset_image';

// One registered style per image, tinted or not: the few assets the app has.
// The tint is an inline colour, so a tint drawn the first time (a tab chosen
// for the first time) inserts no rule into the page's style sheet.
const looks = new Map<string, ViewStyle>();

/**
 * The image as a CSS background (or, tinted, as a mask over the colour) of one
 * element. React Native Web's Image keeps load state, loads through script and
 * renders three elements; for the app's small fixed images that is most of
 * the cost of drawing a list row or the tab bar.
 */
function look(source: AssetImageProps['source'], tinted: boolean): ViewStyle {
  // A bundled asset is a module id here; the adapter is only given `require`d images.
  // Keyed by that id: resolving its address on every draw costs a row's budget.
  const key = `${source as number} ${tinted}`;
  let style = looks.get(key);
  if (style === undefined) {
    const uri = Asset.fromModule(source as number).uri;
    const image = `url(${JSON.stringify(uri)})`;
    const drawn = tinted
      ? { maskImage: image, maskSize: 'contain', maskRepeat: 'no-repeat' }
      : { backgroundImage: image, backgroundSize: 'contain', backgroundRepeat: 'no-repeat' };
    // CSS that react-native-web passes through and React Native's types do not list.
    style = StyleSheet.create({ look: drawn as ViewStyle }).look;
    looks.set(key, style);
  }
  return style;
}

export function AssetImage({ source, style, tint, testID }: AssetImageProps): React.JSX.Element {
  const tinted = tint !== undefined;
  return (
    <View
      style={[style as ViewStyle, look(source, tinted), tinted && { backgroundColor: tint }]}
      testID={testID}
    />
  );
}
