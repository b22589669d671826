import { StyleSheet, Text, View } from 'react-native';

import {
  BANNER_SIZE,
  type AdBannerComponent,
  type AdConsentClient,
  type ConsentState,
  type LoadInterstitial,
} from './ads_types';

export { BANNER_SIZE } from './ads_types';
export type {
  AdBannerProps,
  AdPlaceholderColors,
  ConsentState,
  InterstitialHandle,
} from './ads_types';

// The web build requests no ads, so there is no consent to gather: its
// placeholders stand where the ads would, and no privacy options are offered.
const NO_CONSENT_NEEDED: ConsentState = { canRequestAds: true, privacyOptionsRequired: false };
const answer = async (): Promise<ConsentState> => NO_CONSENT_NEEDED;

export const adConsent: AdConsentClient = {
  initial: NO_CONSENT_NEEDED,
  requestInfoUpdate: answer,
  lastKnown: answer,
  showFormIfRequired: answer,
  showPrivacyOptions: answer,
};

/** The web build has no ads client: every interstitial load fails, so none is ever shown. */
export const loadInterstitial: LoadInterstitial = (_unitId, { onFailed }) => {
  onFailed(new Error('Interstitial ads are not available on the web'));
};

/**
 * Marks where a banner would be; it requests nothing, so it reports neither
 * outcome. A reader reads its text: the box is no item of the list it sits in.
 */
export const AdBanner: AdBannerComponent = ({ placeholder }) => (
  <View style={[styles.slot, { borderColor: placeholder.border }]} testID="ad-slot-placeholder">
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
