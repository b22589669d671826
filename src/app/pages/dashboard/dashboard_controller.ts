import { Controller } from '../../../framework/controller';
import { AdvertShow } from '../../ads/advert_show';

export const COUPONS_TAB = 1;

/** The current tab: the one source the bottom bar and the tab navigator follow. */
export class DashboardController extends Controller {
  tabIndex = 0;

  // Bound, so that the tabs keep one handler across redraws.
  readonly changeTabIndex = (index: number): void => {
    this.tabIndex = index;
    if (index === COUPONS_TAB) {
      try {
        AdvertShow.showFullAd();
      } catch {
        // No interstitial ready yet: the tab switches all the same.
      }
    }
    this.update();
  };
}
