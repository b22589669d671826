import { useEffect } from 'react';
import {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import {
  NO_UNIT_ERROR,
  type AdBannerComponent,
  type AdConsentClient,
  type ConsentState,
  type InterstitialHandle,
  type LoadInterstitial,
} from './ads_types';

export { BANNER_SIZE } from './ads_types';
export type {
  AdBannerProps,
  AdPlaceholderColors,
  ConsentState,
  InterstitialHandle,
} from './ads_types';

function consentState(info: AdsConsentInfo): ConsentState {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** Google's User Messaging Platform, through the ads library. */
export const adConsent: AdConsentClient = {
  // Nothing may be requested before the platform has said so.
  initial: { canRequestAds: false, privacyOptionsRequired: false },
  requestInfoUpdate: async () => consentState(await AdsConsent.requestInfoUpdate()),
  lastKnown: async () => consentState(await AdsConsent.getConsentInfo()),
  showFormIfRequired: async () => consentState(await AdsConsent.loadAndShowConsentFormIfRequired()),
  showPrivacyOptions: async () => consentState(await AdsConsent.showPrivacyOptionsForm()),
};

export const loadInterstitial: LoadInterstitial = (unitId, { onLoaded, onFailed }) => {
  if (unitId === '') {
    onFailed(new Error(NO_UNIT_ERROR));
    return;
  }
  const ad = InterstitialAd.createForAdRequest(unitId);
  // Destroying the ad while its show is in flight would cancel the show: the
  // native side looks the ad up later on the UI thread. So an ad whose show was
  // requested is destroyed only once it has closed or failed to show.
  let showing = false;
  const handle: InterstitialHandle = {
    show() {
      let request: Promise<void>;
      try {
        request = ad.show();
      } catch {
        // Not loaded, already destroyed, or a show already requested: nothing is shown.
        return;
      }
      showing = true;
      request.catch(() => ad.destroy());
    },
    // Destroying an ad also drops its listeners, so nothing reaches the app afterwards.
    release() {
      if (!showing) ad.destroy();
    },
  };
  ad.addAdEventListener(AdEventType.LOADED, () => onLoaded(handle));
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (showing) ad.destroy();
    else onFailed(error);
  });
  ad.addAdEventListener(AdEventType.CLOSED, () => ad.destroy());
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
