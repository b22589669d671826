/*
 * Drives the consent gate and the interstitial service together and counts how many loads reach
 * the native side. A table of outcomes feeds one shared test, which asks for a load, settles the
 * information update and then the form, and counts after each step. Two further tests cover loads
 * asked for once the answer is known, and the privacy options form. `m` holds the modules of the
 * current test, so native answers must be set through `m.native`, before the gate call that uses
 * them.
 */
import type * as NativeAds from '../../platform/testing/native_mobile_ads';

// The consent gate over the ads library's real JavaScript (AdsConsent, the
// interstitial class); only the library's native modules are faked. The gate
// keeps process-wide state, so every test loads everything afresh. The
// banners' side is in ad_slot_consent.test.tsx.
interface Modules {
  native: typeof NativeAds;
  adConsent: typeof import('./ad_consent').adConsent;
  AdvertService: typeof import('./advert_service').AdvertService;
  lines: string[];
}

/**
 * Everything loaded after the reset comes from one new registry, so the gate, the service, the log
 * and the native fake returned here see each other but nothing from the previous test.
 */
function freshModules(): Modules {
  jest.resetModules();
  const load = <T extends object>(path: string): T => jest.requireActual<T>(path);
  // First: the library looks its native modules up as it loads.
  const native = load<typeof NativeAds>('../../platform/testing/native_mobile_ads');
  const lines: string[] = [];
  // The sink goes on the log module of the new registry, the same instance the gate will import.
  // Set on a copy imported at the top of the file, it would catch none of the gate's lines.
  load<typeof import('../../platform/log')>('../../platform/log').setLogSink((line) =>
    lines.push(line),
  );
  return {
    native,
    adConsent: load<typeof import('./ad_consent')>('./ad_consent').adConsent,
    AdvertService: load<typeof import('./advert_service')>('./advert_service').AdvertService,
    lines,
  };
}

/**
 * A form counts as available for every status but NOT_REQUIRED, so UNKNOWN gets one too.
 */
function info(
  status: NativeAds.NativeConsentInfo['status'],
  canRequestAds: boolean,
  privacyOptions: NativeAds.NativeConsentInfo['privacyOptionsRequirementStatus'],
): NativeAds.NativeConsentInfo {
  return {
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: status !== 'NOT_REQUIRED',
  };
}

const UNKNOWN = info('UNKNOWN', false, 'UNKNOWN');
const NOT_REQUIRED = info('NOT_REQUIRED', true, 'NOT_REQUIRED');
const REQUIRED = info('REQUIRED', false, 'REQUIRED');
const GIVEN = info('OBTAINED', true, 'REQUIRED');

let m: Modules;
beforeEach(() => {
  m = freshModules();
});

/**
 * A row without `form` also states that the form must not be asked for: the expected number of
 * form calls is 1 with it and 0 without.
 */
interface Scenario {
  update: NativeAds.NativeConsentInfo | Error;
  /** What an earlier session left, read when the update fails. */
  earlier?: NativeAds.NativeConsentInfo;
  /** The platform's answer once its form (if any) has been dealt with. */
  form?: NativeAds.NativeConsentInfo;
  /**
   * Both counts are running totals. With consent not required they are 1 and 1: the waiting load
   * runs on the update, and the gate empties its list before running it, so the form's answer does
   * not run it again.
   */
  loadsAfterUpdate: number;
  loadsAfterForm: number;
  privacyOptions: boolean;
}

describe.each<[string, Scenario]>([
  [
    'consent not required',
    {
      update: NOT_REQUIRED,
      form: NOT_REQUIRED,
      loadsAfterUpdate: 1,
      loadsAfterForm: 1,
      privacyOptions: false,
    },
  ],
  [
    'consent required and given',
    { update: REQUIRED, form: GIVEN, loadsAfterUpdate: 0, loadsAfterForm: 1, privacyOptions: true },
  ],
  [
    'consent required and refused',
    {
      update: REQUIRED,
      form: REQUIRED,
      loadsAfterUpdate: 0,
      loadsAfterForm: 0,
      privacyOptions: true,
    },
  ],
  [
    'the update failing on a first run',
    {
      update: new Error('network'),
      earlier: UNKNOWN,
      loadsAfterUpdate: 0,
      loadsAfterForm: 0,
      privacyOptions: false,
    },
  ],
  [
    'the update failing after consent given in an earlier session',
    {
      update: new Error('network'),
      earlier: GIVEN,
      loadsAfterUpdate: 1,
      loadsAfterForm: 1,
      privacyOptions: true,
    },
  ],
])('with %s', (_, scenario) => {
  it('requests the interstitial only once ads may be requested', async () => {
    const { native } = m;
    const { update, earlier, form } = scenario;
    // An Error as `update` selects the failing path, where the gate falls back on the earlier
    // information and applies that instead.
    if (update instanceof Error) native.nativeConsent.requestInfoUpdate.mockRejectedValue(update);
    else native.nativeConsent.requestInfoUpdate.mockResolvedValue(update);
    if (earlier) native.nativeConsent.getConsentInfo.mockResolvedValue(earlier);
    if (form) native.nativeConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(form);

    // As at start-up: the first load is asked for before the platform has answered.
    m.AdvertService.loadInterstitialAd();
    // The gate's initial state refuses ads, so the load above is parked in its waiting list and
    // has not reached the native module.
    expect(m.adConsent.canRequestAds).toBe(false);

    await m.adConsent.requestInfo();
    expect(native.nativeInterstitial.interstitialLoad).toHaveBeenCalledTimes(
      scenario.loadsAfterUpdate,
    );

    await m.adConsent.showFormIfRequired();
    // The gate asks for the form only after a successful update in this session. The failing rows
    // therefore expect 0 calls, even where the earlier consent already allows ads.
    expect(native.nativeConsent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(
      form ? 1 : 0,
    );
    expect(native.nativeInterstitial.interstitialLoad).toHaveBeenCalledTimes(
      scenario.loadsAfterForm,
    );
    // The load total doubles as the expected flag: the one parked load has run exactly in the rows
    // whose final state allows ads.
    expect(m.adConsent.canRequestAds).toBe(scenario.loadsAfterForm > 0);
    expect(m.adConsent.privacyOptionsRequired).toBe(scenario.privacyOptions);
    expect(m.lines.filter((line) => line.startsWith('Ad consent update failed: '))).toHaveLength(
      update instanceof Error ? 1 : 0,
    );
  });
});

describe('the consent gate', () => {
  it('asks the platform with the default options, and keeps requesting once allowed', async () => {
    m.native.nativeConsent.requestInfoUpdate.mockResolvedValue(NOT_REQUIRED);
    await m.adConsent.requestInfo();
    expect(m.native.nativeConsent.requestInfoUpdate).toHaveBeenCalledWith({});
    // The state already allows ads, so the request runs inside this call and can be counted
    // without waiting.
    m.AdvertService.loadInterstitialAd();
    expect(m.native.nativeInterstitial.interstitialLoad).toHaveBeenCalledTimes(1);
  });

  it('stops requesting when the privacy options withdraw consent, and logs a failing form', async () => {
    m.native.nativeConsent.requestInfoUpdate.mockResolvedValue(GIVEN);
    await m.adConsent.requestInfo();
    // Consent goes from given back to required, which turns `canRequestAds` off again. The next
    // load then joins the waiting list instead of running.
    m.native.nativeConsent.showPrivacyOptionsForm.mockResolvedValueOnce(REQUIRED);
    await m.adConsent.showPrivacyOptions();
    m.AdvertService.loadInterstitialAd();
    expect(m.native.nativeInterstitial.interstitialLoad).not.toHaveBeenCalled();

    m.native.nativeConsent.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('no form'));
    // The gate catches and logs the rejection, so a caller needs no handler of its own. The failed
    // form leaves the previous state in place, which is why the privacy options are still required
    // below.
    await expect(m.adConsent.showPrivacyOptions()).resolves.toBeUndefined();
    expect(m.lines).toEqual(['Ad privacy options failed: Error: no form']);
    expect(m.adConsent.privacyOptionsRequired).toBe(true);
  });
});
