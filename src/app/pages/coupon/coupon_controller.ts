import { Controller } from '../../../framework/controller';
import type { CouponModel } from '../../model/coupon_model';
import { ApiService } from '../../service/api_service';
import { formatDate, getResultColor } from '../../utils/game_format';

/** Fetches and holds the coupon feed; a failed fetch leaves the held feed alone. */
export class CouponController extends Controller {
  couponModel: CouponModel | null = null;

  readonly formatDate = formatDate;
  readonly getResultColor = getResultColor;

  override onInit(): void {
    super.onInit();
    this.getData();
  }

  /** Starts a fetch and returns at once; the last reply to arrive is the one kept. */
  getData(): void {
    void ApiService.coupons().then((model) => {
      if (!model) return;
      this.couponModel = model;
      this.update();
    });
  }
}
