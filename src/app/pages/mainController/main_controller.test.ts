import { Get } from '../../../framework/locator';
import { loadInterstitial } from '../../../platform/ads';
import { MainController } from './main_controller';

jest.mock('../../../platform/ads', () => ({ loadInterstitial: jest.fn() }));

afterEach(() => Get.reset());

describe('MainController', () => {
  it('starts the first interstitial load when registered, and only then', () => {
    const controller = new MainController();
    expect(loadInterstitial).not.toHaveBeenCalled();
    Get.put(controller);
    Get.put(new MainController());
    expect(loadInterstitial).toHaveBeenCalledTimes(1);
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
