import { Asset } from 'expo-asset';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { AssetImageProps } from './asset_image';

export type { AssetImageProps } from './asset_image';

// One registered style per image and tint: the few assets and colours the app has.
const looks = new Map<string, ViewStyle>();

/**
 * The image as a CSS background (or, tinted, as a mask over the colour) of one
 * element. React Native Web's Image keeps load state, loads through script and
 * renders three elements; for the app's small fixed images that is most of
 * the cost of drawing a list row or the tab bar.
 */
function look(source: AssetImageProps['source'], tint: string | undefined): ViewStyle {
  // A bundled asset is a module id here; the adapter is only given `require`d images.
  // Keyed by that id: resolving its address on every draw costs a row's budget.
  const key = `${source as number} ${tint ?? ''}`;
  let style = looks.get(key);
  if (style === undefined) {
    const uri = Asset.fromModule(source as number).uri;
    const image = `url(${JSON.stringify(uri)})`;
    const drawn =
      tint === undefined
        ? { backgroundImage: image, backgroundSize: 'contain', backgroundRepeat: 'no-repeat' }
        : {
            backgroundColor: tint,
            maskImage: image,
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
          };
    // CSS that react-native-web passes through and React Native's types do not list.
    style = StyleSheet.create({ look: drawn as ViewStyle }).look;
    looks.set(key, style);
  }
  return style;
}

export function AssetImage({ source, style, tint, testID }: AssetImageProps): React.JSX.Element {
  return <View style={[style as ViewStyle, look(source, tint)]} testID={testID} />;
}
