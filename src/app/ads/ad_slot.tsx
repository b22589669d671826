/*
 * Renders a row that holds a banner only while the consent gate allows ads and this slot's ad is
 * unreleased. Load results pass from the banner view to the ad's listener; a failure releases the
 * ad, and the subscription re-renders the row without it.
 */
import React, { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../framework/use_controller';
import { AdBanner, type AdPlaceholderColors } from '../../platform/ads';
import { colors } from '../utils/theme';
import { adConsent } from './ad_consent';
import { AdvertService } from './advert_service';

/**
 * An ad row of the Matches list: every mount requests a banner of its own,
 * once ads may be requested.
 */
export function AdSlot(): React.JSX.Element {
  const allowed = useController(adConsent).canRequestAds;
  // The initializer function runs once per mount. Creating the ad on every render would use up ids
  // and lose the released state.
  const [ad] = useState(() => new AdvertService().createBannerAd());
  const released = useSyncExternalStore(ad.subscribe, () => ad.isReleased);
  // Kept stable per ad, so a re-render does not hand the banner new callbacks.
  const onLoaded = useCallback(() => ad.listener.onAdLoaded(ad), [ad]);
  const onFailed = useCallback((error: Error) => ad.listener.onAdFailedToLoad(ad, error), [ad]);

  return (
    <View style={styles.slot} testID="ad-slot">
      {released || !allowed ? null : (
        <AdBanner
          unitId={ad.unitId}
          onLoaded={onLoaded}
          onFailed={onFailed}
          placeholder={PLACEHOLDER}
        />
      )}
    </View>
  );
}

const PLACEHOLDER: AdPlaceholderColors = {
  border: colors.tabUnselected,
  label: colors.placeholderText,
};

const styles = StyleSheet.create({
  slot: { height: 100, alignItems: 'center', justifyContent: 'center' },
});
