import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface AssetImageProps {
  /** An image of the app's own assets: `require('…png')`. */
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  /** Draws the image's shape in this colour. */
  tint?: string;
  testID?: string;
}

/** A decorative image from the app's assets. */
export function AssetImage({ source, style, tint, testID }: AssetImageProps): React.JSX.Element {
  return (
    <Image
      source={source}
      style={tint === undefined ? style : [style, { tintColor: tint }]}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
