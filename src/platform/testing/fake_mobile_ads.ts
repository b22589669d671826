import { createElement } from 'react';
import { View } from 'react-native';

// The JS surface of react-native-google-mobile-ads that the adapter uses; its native
// modules cannot run under Jest.

type Listener = (payload?: unknown) => void;

export const AdEventType = { LOADED: 'loaded', ERROR: 'error' } as const;
export const BannerAdSize = { LARGE_BANNER: 'LARGE_BANNER' } as const;

export class InterstitialAd {
  static readonly created: InterstitialAd[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  readonly show = jest.fn((): Promise<void> => Promise.resolve());
  readonly load = jest.fn();
  readonly destroy = jest.fn();
  readonly removeAllListeners = jest.fn(() => this.listeners.clear());

  private constructor(readonly unitId: string) {}

  static createForAdRequest(unitId: string, options?: unknown): InterstitialAd {
    if (options !== undefined) throw new Error('expected the default request');
    const ad = new InterstitialAd(unitId);
    InterstitialAd.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: string, payload?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

export function BannerAd(props: object): React.JSX.Element {
  return createElement(View, { testID: 'native-banner', ...props });
}
