import type * as AdsFake from './testing/fake_ads';

jest.mock('../../platform/ads', () => jest.requireActual('./testing/fake_ads'));

type Modules = {
  fake: typeof AdsFake;
  AdvertShow: typeof import('./advert_show').AdvertShow;
  AdvertService: typeof import('./advert_service').AdvertService;
  Get: typeof import('../../framework/locator').Get;
  MainController: typeof import('../pages/mainController/main_controller').MainController;
  config: typeof import('../config').config;
};

// Both classes keep process-wide state, so each test starts from a fresh module registry.
// requireActual loads a module without swapping it for a mock; its imports are still mocked.
function freshModules(): Modules {
  jest.resetModules();
  const load = <T extends object>(path: string): T => jest.requireActual<T>(path);
  return {
    fake: load('./testing/fake_ads'),
    AdvertShow: load<typeof import('./advert_show')>('./advert_show').AdvertShow,
    AdvertService: load<typeof import('./advert_service')>('./advert_service').AdvertService,
    Get: load<typeof import('../../framework/locator')>('../../framework/locator').Get,
    MainController: load<typeof import('../pages/mainController/main_controller')>(
      '../pages/mainController/main_controller',
    ).MainController,
    config: load<typeof import('../config')>('../config').config,
  };
}

let m: Modules;
beforeEach(() => {
  m = freshModules();
});

/** Starts the first load and lets it succeed. */
function loadedAd(): AdsFake.FakeInterstitial {
  m.AdvertService.loadInterstitialAd();
  const ad = m.fake.interstitialRequests.at(-1)!;
  ad.completeLoad();
  return ad;
}

describe('AdvertShow.showFullAd gate', () => {
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, true],
    [4, false],
    [5, false],
    [6, true],
    [7, false],
    [-1, false],
    [-2, false],
    [-3, true],
  ])('count %i shows: %s', (count, shows) => {
    const ad = loadedAd();
    m.AdvertShow.fullAdCount = count;
    m.AdvertShow.showFullAd();
    expect(ad.calls.includes('show')).toBe(shows);
    expect(m.AdvertShow.fullAdCount).toBe(count + 1);
  });

  it('raises while nothing has loaded, keeps the count and requests no load', () => {
    m.AdvertService.loadInterstitialAd();
    expect(() => m.AdvertShow.showFullAd()).toThrow(/interstitialAd is not set/);
    expect(m.AdvertShow.fullAdCount).toBe(0);
    expect(m.fake.interstitialRequests).toHaveLength(1);

    // Once the start-up load lands, the next choice shows it.
    m.fake.interstitialRequests[0]!.completeLoad();
    m.AdvertShow.showFullAd();
    expect(m.fake.interstitialRequests[0]!.calls).toEqual(['show', 'release']);
    expect(m.AdvertShow.fullAdCount).toBe(1);
  });

  it('passes a failing show on without advancing, releasing or reloading', () => {
    const ad = loadedAd();
    ad.showError = new Error('show failed');
    expect(() => m.AdvertShow.showFullAd()).toThrow('show failed');
    expect(m.AdvertShow.fullAdCount).toBe(0);
    expect(ad.calls).toEqual([]);
    expect(m.fake.interstitialRequests).toHaveLength(1);
  });

  it('never shows or reloads after a failed start-up load', () => {
    m.AdvertService.loadInterstitialAd();
    m.fake.interstitialRequests[0]!.failLoad();
    for (let i = 0; i < 4; i += 1) expect(() => m.AdvertShow.showFullAd()).toThrow();
    expect(m.AdvertShow.fullAdCount).toBe(0);
    expect(m.fake.interstitialRequests).toHaveLength(1);
    expect(() => m.AdvertService.interstitialAd).toThrow();
  });
});

describe('interstitial cycle', () => {
  it('loads at start-up, then shows, releases and reloads on every third choice', () => {
    m.Get.put(new m.MainController());
    expect(m.fake.interstitialRequests.map((r) => r.unitId)).toEqual([
      m.config.interstitialAdUnitId,
    ]);
    const first = m.fake.interstitialRequests[0]!;
    first.completeLoad();

    m.AdvertShow.showFullAd();
    expect(first.calls).toEqual(['show', 'release']);
    expect(m.fake.interstitialRequests).toHaveLength(2);
    const second = m.fake.interstitialRequests[1]!;
    second.completeLoad();
    expect(m.AdvertService.interstitialAd).toBe(second);

    m.AdvertShow.showFullAd();
    m.AdvertShow.showFullAd();
    expect(second.calls).toEqual([]);
    m.AdvertShow.showFullAd();
    expect(second.calls).toEqual(['show', 'release']);
    expect(first.calls).toEqual(['show', 'release']);
    expect(m.AdvertShow.fullAdCount).toBe(4);
  });

  it('shows the released ad again while its reload is in flight; the last load to land wins', () => {
    const first = loadedAd();
    m.AdvertShow.showFullAd();
    m.AdvertShow.fullAdCount = 3;
    m.AdvertShow.showFullAd();

    expect(first.calls).toEqual(['show', 'release', 'show', 'release']);
    expect(m.AdvertShow.fullAdCount).toBe(4);
    expect(m.fake.interstitialRequests).toHaveLength(3);
    expect(m.AdvertService.interstitialAd).toBe(first);

    const [, second, third] = m.fake.interstitialRequests;
    third!.completeLoad();
    second!.completeLoad();
    expect(m.AdvertService.interstitialAd).toBe(second);
  });
});
