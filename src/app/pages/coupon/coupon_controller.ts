/*
 * Plugs the coupon request into the shared feed controller and exposes the held feed to the view,
 * null while there is none.
 */
import type { CouponModel } from '../../model/coupon_model';
import { ApiService } from '../../service/api_service';
import { FeedController } from '../feed_controller';

/** Fetches and holds the coupon feed. */
export class CouponController extends FeedController<CouponModel> {
  get couponModel(): CouponModel | null {
    return this.feed;
  }

  protected override fetch(): Promise<CouponModel | null> {
    return ApiService.coupons();
  }
}
