import { Controller } from '../../../framework/controller';
import { AdvertService } from '../../ads/advert_service';
import { LanguageModel } from '../../model/language_model';

/** The one app-wide controller. Its texts are fixed, so it never announces a change. */
export class MainController extends Controller {
  readonly languageModel = new LanguageModel();

  override onInit(): void {
    super.onInit();
    AdvertService.loadInterstitialAd();
  }
}
