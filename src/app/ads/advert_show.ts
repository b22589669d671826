import { AdvertService } from './advert_service';

/** Lets the interstitial through on every third call, starting with the first. */
export class AdvertShow {
  static fullAdCount = 0;

  /** A failing show passes its error on and leaves the count, so the next call tries again. */
  static showFullAd(): void {
    const remainder = ((AdvertShow.fullAdCount % 3) + 3) % 3;
    if (remainder === 0) AdvertService.showInterstitialAd();
    AdvertShow.fullAdCount += 1;
  }
}
