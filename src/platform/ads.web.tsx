import { StyleSheet, Text, View } from 'react-native';

import { BANNER_SIZE, type AdBannerComponent, type LoadInterstitial } from './ads_types';

export { BANNER_SIZE } from './ads_types';
export type { AdBannerProps, AdPlaceholderColors, InterstitialHandle } from './ads_types';

/** The web build has no ads client: every interstitial load fails, so none is ever shown. */
export const loadInterstitial: LoadInterstitial = (_unitId, { onFailed }) => {
  onFailed(new Error('Interstitial ads are not available on the web'));
};

/** Marks where a banner would be; it requests nothing, so it reports neither outcome. */
export const AdBanner: AdBannerComponent = ({ placeholder }) => (
  <View
    style={[styles.slot, { borderColor: placeholder.border }]}
    accessibilityLabel="Advertisement slot"
    testID="ad-slot-placeholder"
  >
    <Text style={[styles.label, { color: placeholder.label }]}>Advertisement</Text>
  </View>
);

const styles = StyleSheet.create({
  slot: {
    ...BANNER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  label: { fontSize: 12 },
});
