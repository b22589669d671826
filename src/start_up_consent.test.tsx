import { watchUnhandled } from './testing/start_up_fakes';

import type * as NativeAds from './platform/testing/native_mobile_ads';

// Start-up with the ads library's real JavaScript, only its native modules
// faked. Start-up runs once per process, so every test loads it afresh.
const unhandled = watchUnhandled();

interface Boot {
  native: typeof NativeAds;
  splash: typeof import('./platform/testing/native_splash').nativeSplash;
  rtl: typeof import('@testing-library/react-native/pure');
  main: typeof import('./main');
  register: jest.Mock<Promise<null>, []>;
  lines: string[];
}

function freshBoot(): Boot {
  jest.resetModules();
  const load = <T extends object>(path: string): T => jest.requireActual<T>(path);
  const native = load<typeof NativeAds>('./platform/testing/native_mobile_ads');
  const { nativeSplash } = load<typeof import('./platform/testing/native_splash')>(
    './platform/testing/native_splash',
  );
  load('./platform/testing/native_storage');
  const lines: string[] = [];
  load<typeof import('./platform/log')>('./platform/log').setLogSink((line) => lines.push(line));
  const { ApiService } = jest.requireMock<typeof import('./app/service/api_service')>(
    './app/service/api_service',
  );
  return {
    native,
    splash: nativeSplash,
    rtl: load('@testing-library/react-native/pure'),
    main: load('./main'),
    register: jest.mocked(ApiService.register) as unknown as jest.Mock<Promise<null>, []>,
    lines,
  };
}

const NOT_REQUIRED: NativeAds.NativeConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};
const REQUIRED: NativeAds.NativeConsentInfo = {
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
};

let boot: Boot;
beforeEach(() => {
  boot = freshBoot();
});
afterEach(() => boot.rtl.cleanup());

/** Starts the app with the registration held back; returns the hand that answers it. */
async function startHeld(): Promise<() => Promise<void>> {
  let answer: (reply: null) => void = () => undefined;
  boot.register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await boot.rtl.render(<boot.main.Root />);
  await boot.rtl.waitFor(() => expect(boot.register).toHaveBeenCalledTimes(1));
  return async () => {
    answer(null);
    await boot.rtl.screen.findByTestId('tab-matches', {}, { timeout: 5000 });
  };
}

it('starts the first interstitial load before the first screen where no consent is required', async () => {
  let inform: (info: NativeAds.NativeConsentInfo) => void = () => undefined;
  boot.native.nativeConsent.requestInfoUpdate.mockReturnValue(
    new Promise((resolve) => (inform = resolve)),
  );
  boot.native.nativeConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(NOT_REQUIRED);
  let loadsWhenDrawn = -1;
  boot.splash.hide.mockImplementation(() => {
    loadsWhenDrawn = boot.native.nativeInterstitial.interstitialLoad.mock.calls.length;
  });
  const answer = await startHeld();
  expect(boot.native.nativeInterstitial.interstitialLoad).not.toHaveBeenCalled();
  // The registration has its reply; the first screen still waits for the consent answer.
  const shown = answer();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(boot.rtl.screen.queryByTestId('tab-matches')).toBeNull();
  inform(NOT_REQUIRED);
  await shown;
  await boot.rtl.waitFor(() => expect(boot.splash.hide).toHaveBeenCalled(), { timeout: 5000 });
  expect(loadsWhenDrawn).toBe(1);
  expect(unhandled).toEqual([]);
});

it('draws the first screen after a bounded wait when the consent update never answers', async () => {
  boot.native.nativeConsent.requestInfoUpdate.mockReturnValue(new Promise(() => undefined));
  const answer = await startHeld();
  const started = Date.now();
  await answer();
  expect(Date.now() - started).toBeGreaterThanOrEqual(boot.main.CONSENT_WAIT_MS - 100);
  expect(boot.native.nativeInterstitial.interstitialLoad).not.toHaveBeenCalled();
});

it('draws the first screen without waiting for the consent form, then asks for it', async () => {
  boot.native.nativeConsent.requestInfoUpdate.mockResolvedValue(REQUIRED);
  let formShown = false;
  boot.native.nativeConsent.loadAndShowConsentFormIfRequired.mockImplementation(() => {
    formShown = boot.rtl.screen.queryByTestId('tab-matches') !== null;
    return new Promise(() => undefined);
  });
  const answer = await startHeld();
  await answer();
  await boot.rtl.waitFor(() => expect(formShown).toBe(true));
  expect(boot.native.nativeInterstitial.interstitialLoad).not.toHaveBeenCalled();
});

it('logs a failing consent update and goes on to the first screen', async () => {
  boot.native.nativeConsent.requestInfoUpdate.mockRejectedValue(new Error('offline'));
  const answer = await startHeld();
  await answer();
  expect(boot.lines).toContain('Ad consent update failed: Error: offline');
  expect(boot.native.nativeConsent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
  expect(boot.native.nativeInterstitial.interstitialLoad).not.toHaveBeenCalled();
  expect(unhandled).toEqual([]);
});
