import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  AdBannerComponent,
  AdBannerProps,
  InterstitialCallbacks,
  InterstitialHandle,
  LoadInterstitial,
} from '../../../platform/ads_types';

export { BANNER_SIZE } from '../../../platform/ads_types';

/** Stands in for the ads adapter: tests finish each request by hand. */
export class FakeInterstitial implements InterstitialHandle {
  /** Every call the service made on this ad, in order. */
  readonly calls: ('show' | 'release')[] = [];
  showError: Error | undefined;

  constructor(
    readonly unitId: string,
    private readonly callbacks: InterstitialCallbacks,
  ) {}

  show(): void {
    if (this.showError) throw this.showError;
    this.calls.push('show');
  }

  release(): void {
    this.calls.push('release');
  }

  completeLoad(): void {
    this.callbacks.onLoaded(this);
  }

  failLoad(): void {
    this.callbacks.onFailed(new Error('no fill'));
  }
}

export const interstitialRequests: FakeInterstitial[] = [];

export const loadInterstitial: LoadInterstitial = (unitId, callbacks) => {
  interstitialRequests.push(new FakeInterstitial(unitId, callbacks));
};

/** One entry per banner request (per mount of the banner view). */
export const bannerRequests: Omit<AdBannerProps, 'placeholder'>[] = [];

export const AdBanner: AdBannerComponent = ({ unitId, onLoaded, onFailed }) => {
  useEffect(() => {
    bannerRequests.push({ unitId, onLoaded, onFailed });
  }, [unitId, onLoaded, onFailed]);
  return <View testID="fake-banner" />;
};

// As on the web, no consent is needed: ads may be requested from the start.
export { adConsent } from '../../../platform/ads.web';
