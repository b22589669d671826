import { BANNER_SIZE, loadInterstitial, type InterstitialHandle } from '../../platform/ads';
import { debugLog } from '../../platform/log';
import { config } from '../config';
import { adConsent } from './ad_consent';

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: Error): void;
}

let nextBannerId = 1;

/** One banner request, shown in one place. Released banners are no longer rendered. */
export class BannerAd {
  readonly id = nextBannerId++;
  readonly size = BANNER_SIZE;
  private released = false;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly unitId: string,
    readonly listener: BannerAdListener,
  ) {}

  get isReleased(): boolean {
    return this.released;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const watcher of [...this.watchers]) watcher();
  }

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  toString(): string {
    return `BannerAd#${this.id}(${this.unitId})`;
  }
}

const bannerListener: BannerAdListener = {
  onAdLoaded(ad) {
    debugLog(`${ad} loaded.`);
  },
  onAdFailedToLoad(ad, error) {
    ad.release();
    debugLog(`Ad failed to load: ${String(error)}`);
  },
};

export class AdvertService {
  private static loadedInterstitial: InterstitialHandle | undefined;

  /** The most recently loaded interstitial, kept after it is shown and released. */
  static get interstitialAd(): InterstitialHandle {
    const ad = AdvertService.loadedInterstitial;
    if (ad === undefined) {
      throw new Error('AdvertService.interstitialAd is not set: no interstitial has loaded yet');
    }
    return ad;
  }

  /**
   * Starts one load, at once or as soon as ads may be requested; a later
   * success replaces the held ad, a failure is dropped.
   */
  static loadInterstitialAd(): void {
    adConsent.whenAdsAllowed(() =>
      loadInterstitial(config.interstitialAdUnitId, {
        onLoaded(ad) {
          AdvertService.loadedInterstitial = ad;
        },
        onFailed() {
          // No retry: the next show starts the next load.
        },
      }),
    );
  }

  /** Shows, releases and reloads, waiting for none of them. Throws while nothing has loaded. */
  static showInterstitialAd(): void {
    const ad = AdvertService.interstitialAd;
    ad.show();
    ad.release();
    AdvertService.loadInterstitialAd();
  }

  /** A new, not yet loaded banner for the banner unit. */
  createBannerAd(): BannerAd {
    return new BannerAd(config.bannerAdUnitId, bannerListener);
  }
}
