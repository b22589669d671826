import { Get } from '../../../framework/locator';
import { interstitialRequests } from '../../ads/testing/fake_ads';
import { MainController } from './main_controller';

jest.mock('../../../platform/ads', () => jest.requireActual('../../ads/testing/fake_ads'));

afterEach(() => Get.reset());

describe('MainController', () => {
  it('starts the first interstitial load when registered, and only then', () => {
    const controller = new MainController();
    expect(interstitialRequests).toHaveLength(0);
    Get.put(controller);
    Get.put(new MainController());
    expect(interstitialRequests).toHaveLength(1);
    expect(Get.find(MainController)).toBe(controller);
    expect(controller.getVersion()).toBe(0);
  });

  it('holds the eight UI texts in order', () => {
    expect(Object.values(new MainController().languageModel.payload)).toEqual([
      'Matches',
      'Coupons',
      'Profile',
      'Contact',
      'Email',
      'Your message',
      'Send Message',
      'Privacy Policy',
    ]);
  });
});
