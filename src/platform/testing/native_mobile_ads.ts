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
for (const unused of [
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsConsentModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPoolModule',
]) {
  installNativeModule(unused, {});
}
