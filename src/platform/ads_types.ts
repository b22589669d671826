import type React from 'react';

/** The large-banner size, in logical pixels. */
export const BANNER_SIZE = { width: 320, height: 100 } as const;

/** A loaded interstitial advertisement. */
export interface InterstitialHandle {
  /** Asks for the full-screen show; its outcome is neither awaited nor reported. */
  show(): void;
  /** Lets the advertisement go; nothing it does afterwards reaches the app. */
  release(): void;
}

export interface InterstitialCallbacks {
  onLoaded(ad: InterstitialHandle): void;
  onFailed(error: Error): void;
}

/** Requests one interstitial for a unit with the default request. '' requests nothing and fails. */
export type LoadInterstitial = (unitId: string, callbacks: InterstitialCallbacks) => void;

export interface AdBannerProps {
  /** '' requests nothing and reports a failure. */
  unitId: string;
  onLoaded(): void;
  onFailed(error: Error): void;
  /** The colours of the mark drawn where no ads client exists (the web build). */
  placeholder: AdPlaceholderColors;
}

export interface AdPlaceholderColors {
  border: string;
  label: string;
}

/** A large banner (320x100) for a unit with the default request; it loads when it mounts. */
export type AdBannerComponent = (props: AdBannerProps) => React.JSX.Element | null;

export const NO_UNIT_ERROR = 'No ad unit id is configured';

/** What the ads client's consent framework says for this session. */
export interface ConsentState {
  /** Ads of either kind may be requested. */
  canRequestAds: boolean;
  /** The user must be offered a way back to the consent form. */
  privacyOptionsRequired: boolean;
}

/** The ads client's consent framework. */
export interface AdConsentClient {
  /** The state until this session's update has answered. */
  readonly initial: ConsentState;
  /** Asks for this session's state; a round trip to the ad service. */
  requestInfoUpdate(): Promise<ConsentState>;
  /** The state kept from an earlier session. */
  lastKnown(): Promise<ConsentState>;
  /** Shows the consent form where it is required; resolves once it is answered, or at once. */
  showFormIfRequired(): Promise<ConsentState>;
  /** Reopens the form from the privacy options entry. */
  showPrivacyOptions(): Promise<ConsentState>;
}
