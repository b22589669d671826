import { useEffect } from 'react';
import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import {
  NO_UNIT_ERROR,
  type AdBannerComponent,
  type InterstitialHandle,
  type LoadInterstitial,
} from './ads_types';

export { BANNER_SIZE } from './ads_types';
export type { AdBannerProps, InterstitialHandle } from './ads_types';

export const loadInterstitial: LoadInterstitial = (unitId, { onLoaded, onFailed }) => {
  if (unitId === '') {
    onFailed(new Error(NO_UNIT_ERROR));
    return;
  }
  const ad = InterstitialAd.createForAdRequest(unitId);
  const handle: InterstitialHandle = {
    show() {
      try {
        // A released or already shown ad rejects; nobody waits for the outcome.
        ad.show().catch(() => undefined);
      } catch {
        // show() also throws synchronously for an ad that is no longer loaded.
      }
    },
    // Drops every listener on the ad. The library's destroy() would evict the native
    // ad before the show, which looks it up later on the UI thread, ever reached it;
    // the native side drops a shown ad itself when it is closed.
    release() {
      ad.removeAllListeners();
    },
  };
  ad.addAdEventListener(AdEventType.LOADED, () => onLoaded(handle));
  ad.addAdEventListener(AdEventType.ERROR, (error) => onFailed(error));
  ad.load();
};

/** Unmounting it destroys the native banner view. */
export const AdBanner: AdBannerComponent = ({ unitId, onLoaded, onFailed }) => {
  const missing = unitId === '';
  useEffect(() => {
    if (missing) onFailed(new Error(NO_UNIT_ERROR));
  }, [missing, onFailed]);
  if (missing) return null;
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.LARGE_BANNER}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={onFailed}
    />
  );
};
