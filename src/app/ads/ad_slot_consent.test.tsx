/*
 * Takes one rendered slot through update, form and withdrawal, counting native banner views after
 * each step. The steps run in `act` because the gate's changes re-render the slot. The native fake
 * stays the first import, since the ads library looks its native modules up as it loads.
 */
import { nativeConsent, UNKNOWN_CONSENT } from '../../platform/testing/native_mobile_ads';
import { act, render } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { adConsent } from './ad_consent';
import { AdSlot } from './ad_slot';

// Banners on the ads library's real JavaScript, only its native modules faked:
// a slot requests its banner (mounts the native view) only while ads may be requested.
function nativeBanners(container: TestInstance): TestInstance[] {
  return container.queryAll((node) => node.type === 'RNGoogleMobileAdsBannerView');
}

it('mounts the native banner once consent is given, and drops it when it is withdrawn', async () => {
  const required = {
    ...UNKNOWN_CONSENT,
    status: 'REQUIRED' as const,
    isConsentFormAvailable: true,
  };
  const given = { ...required, status: 'OBTAINED' as const, canRequestAds: true };
  nativeConsent.requestInfoUpdate.mockResolvedValue(required);
  nativeConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(given);
  nativeConsent.showPrivacyOptionsForm.mockResolvedValue(required);

  const { container } = await render(<AdSlot />);
  expect(nativeBanners(container)).toHaveLength(0);
  await act(() => adConsent.requestInfo());
  expect(nativeBanners(container)).toHaveLength(0);
  // This must follow a successful `requestInfo`, or the gate skips the form and the banner never
  // mounts.
  await act(() => adConsent.showFormIfRequired());
  expect(nativeBanners(container)).toHaveLength(1);
  // Withdrawal does not release the ad; the slot merely stops rendering it while the gate refuses.
  await act(() => adConsent.showPrivacyOptions());
  expect(nativeBanners(container)).toHaveLength(0);
});
