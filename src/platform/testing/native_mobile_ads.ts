import { installNativeModule } from './native_layer';

// The TurboModules of react-native-google-mobile-ads. The library looks every
// one of them up as it loads, so this file must be imported first.
export const nativeInterstitial = {
  interstitialLoad: jest.fn(
    (_requestId: number, _unitId: string, _options: Record<string, unknown>) => undefined,
  ),
  interstitialShow: jest.fn(
    async (_requestId: number, _unitId: string, _options?: Record<string, unknown>) => undefined,
  ),
  interstitialDestroy: jest.fn((_requestId: number) => undefined),
};

/** What the consent platform reports: status, form and privacy options as UMP names them. */
export interface NativeConsentInfo {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

/** A fresh install before its first update: nothing known, nothing allowed. */
export const UNKNOWN_CONSENT: NativeConsentInfo = {
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
  isConsentFormAvailable: false,
};

export const nativeConsent = {
  requestInfoUpdate: jest.fn(
    async (_options?: Record<string, unknown>): Promise<NativeConsentInfo> => UNKNOWN_CONSENT,
  ),
  loadAndShowConsentFormIfRequired: jest.fn(
    async (): Promise<NativeConsentInfo> => UNKNOWN_CONSENT,
  ),
  showPrivacyOptionsForm: jest.fn(async (): Promise<NativeConsentInfo> => UNKNOWN_CONSENT),
  getConsentInfo: jest.fn(async (): Promise<NativeConsentInfo> => UNKNOWN_CONSENT),
};

const eventHost = {
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

installNativeModule('RNAppModule', eventHost);
installNativeModule('RNGoogleMobileAdsInterstitialModule', nativeInterstitial);
installNativeModule('RNGoogleMobileAdsModule', { getConstants: () => ({ sdkVersion: '24.0.0' }) });
installNativeModule('RNGoogleMobileAdsConsentModule', nativeConsent);
for (const unused of [
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPoolModule',
]) {
  installNativeModule(unused, {});
}
