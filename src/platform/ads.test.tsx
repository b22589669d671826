/*
 * Drives loadInterstitial and AdBanner through the ads library while mocks record what reaches the
 * native side. For interstitials, a test starts a load and then plays native events back under the
 * request id that the load recorded, so a load has to come before any event. The show and release
 * tests start from a handle obtained through that same exchange. Banner events go in through the
 * native view's own event prop instead. The native mocks are shared between tests, and their
 * recorded calls are wiped before each one.
 */
import { nativeInterstitial } from './testing/native_mobile_ads';
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { AdBanner, loadInterstitial } from './ads';
import type { InterstitialHandle } from './ads_types';

// react-native-google-mobile-ads runs its own JavaScript (argument checks, ad
// state, event routing); only its TurboModules and the native banner view are
// faked, and native events are sent the way the native side sends them.

function callbacks() {
  return { onLoaded: jest.fn(), onFailed: jest.fn() };
}

/** The request id the native side was given by the last load. */
function lastRequestId(): number {
  // The request id is the first argument of the native load call; with several loads in a test,
  // the latest one counts.
  const call = nativeInterstitial.interstitialLoad.mock.calls.at(-1);
  if (call === undefined) throw new Error('nothing was loaded');
  return call[0];
}

/**
 * The id is looked up when the event is sent, so after a second load in the same test this answers
 * the second, not the first.
 */
function nativeEvent(unitId: string, body: Record<string, unknown>): void {
  DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
    adUnitId: unitId,
    requestId: lastRequestId(),
    body,
  });
}

/**
 * Returns the handle that onLoaded received, for an ad that is loaded but not yet shown.
 */
function loaded(unitId = 'unit/1'): InterstitialHandle {
  const cb = callbacks();
  loadInterstitial(unitId, cb);
  nativeEvent(unitId, { type: 'loaded' });
  expect(cb.onLoaded).toHaveBeenCalledTimes(1);
  return cb.onLoaded.mock.calls[0][0];
}

/** The native banner views: host elements that React Native hands to the platform. */
function nativeBanners(container: TestInstance): TestInstance[] {
  return container.queryAll((node) => node.type === 'RNGoogleMobileAdsBannerView');
}

/**
 * A zero timer runs after the promise callbacks already queued, so a rejection handler has
 * finished once this resolves. It needs real timers.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// Clearing drops recorded calls but keeps implementations, so call counts and lastRequestId cover
// the current test alone.
beforeEach(() => jest.clearAllMocks());

describe('loadInterstitial', () => {
  it('loads the unit with the default request and reports the native load', () => {
    const cb = callbacks();
    loadInterstitial('unit/1', cb);
    // The app passes no request options; the library adds requestAgent itself. An extra option
    // with a value would fail this match.
    expect(nativeInterstitial.interstitialLoad).toHaveBeenCalledWith(expect.any(Number), 'unit/1', {
      requestAgent: expect.any(String),
    });
    expect(cb.onLoaded).not.toHaveBeenCalled();
    nativeEvent('unit/1', { type: 'loaded' });
    expect(cb.onLoaded).toHaveBeenCalledTimes(1);
    expect(cb.onFailed).not.toHaveBeenCalled();
  });

  it('reports a native load error', () => {
    const cb = callbacks();
    loadInterstitial('unit/1', cb);
    nativeEvent('unit/1', { type: 'error', error: { code: 'no-fill', message: 'No fill.' } });
    // The library puts its own prefix before the native code: 'no-fill' arrives as
    // 'googleMobileAds/no-fill'. No show was requested, so the error goes to onFailed.
    expect(cb.onFailed).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'googleMobileAds/no-fill' }),
    );
    expect(cb.onLoaded).not.toHaveBeenCalled();
  });

  it('requests nothing without a unit id', () => {
    const cb = callbacks();
    loadInterstitial('', cb);
    expect(nativeInterstitial.interstitialLoad).not.toHaveBeenCalled();
    // The failure is reported inside the call itself, so there is nothing to wait for.
    expect(cb.onFailed).toHaveBeenCalledTimes(1);
  });
});

describe('an interstitial that is shown and released', () => {
  it('keeps the native ad until it has closed, then destroys it once', () => {
    const ad = loaded();
    ad.show();
    // show() has already marked the ad as showing, so this release leaves the destroying to the
    // closed event.
    ad.release();
    const id = lastRequestId();
    expect(nativeInterstitial.interstitialShow).toHaveBeenCalledWith(
      id,
      'unit/1',
      expect.any(Object),
    );
    expect(nativeInterstitial.interstitialDestroy).not.toHaveBeenCalled();

    nativeEvent('unit/1', { type: 'opened' });
    expect(nativeInterstitial.interstitialDestroy).not.toHaveBeenCalled();
    nativeEvent('unit/1', { type: 'closed' });
    // Comparing the whole call list checks the id and the count together: a second destroy would
    // give [[id], [id]].
    expect(nativeInterstitial.interstitialDestroy.mock.calls).toEqual([[id]]);
  });

  it('destroys the native ad after a show error event', () => {
    const ad = loaded();
    ad.show();
    ad.release();
    // The same event type as a failed load, but with a show requested it leads to destroy rather
    // than onFailed.
    nativeEvent('unit/1', { type: 'error', error: { code: 'internal-error', message: 'x' } });
    expect(nativeInterstitial.interstitialDestroy.mock.calls).toEqual([[lastRequestId()]]);
  });

  it('destroys the native ad when the show request is refused', async () => {
    // The native refusal arrives as a rejected promise, not as an event, so the handle's catch
    // does the destroying.
    nativeInterstitial.interstitialShow.mockRejectedValueOnce(new Error('not-ready'));
    const ad = loaded();
    ad.show();
    ad.release();
    await flush();
    expect(nativeInterstitial.interstitialDestroy.mock.calls).toEqual([[lastRequestId()]]);
  });

  it('shows nothing and never raises for an ad already shown or destroyed', () => {
    const ad = loaded();
    ad.show();
    ad.release();
    // The library throws on a repeated show, and the handle swallows that before any second native
    // request is made.
    expect(() => ad.show()).not.toThrow();
    nativeEvent('unit/1', { type: 'closed' });
    expect(() => ad.show()).not.toThrow();
    expect(nativeInterstitial.interstitialShow).toHaveBeenCalledTimes(1);
  });

  it('destroys an ad released without a show at once', () => {
    const ad = loaded();
    // With no show in flight there is no closed event to wait for, so release destroys the ad
    // itself.
    ad.release();
    expect(nativeInterstitial.interstitialDestroy.mock.calls).toEqual([[lastRequestId()]]);
    expect(() => ad.show()).not.toThrow();
    expect(nativeInterstitial.interstitialShow).not.toHaveBeenCalled();
  });
});

describe('AdBanner', () => {
  // The native banner ignores these colours; the shared props type requires them.
  const placeholder = { border: '#000000', label: '#FFFFFF' };

  it('hands the native banner view the unit, the large size and the default request', async () => {
    const cb = callbacks();
    const { container } = await render(
      <AdBanner unitId="unit/2" {...cb} placeholder={placeholder} />,
    );
    const [view] = nativeBanners(container);
    if (view === undefined) throw new Error('no native banner view');
    // The library wraps the single size in a list and passes the request as JSON text, so a
    // default request reads '{}'.
    expect(view.props).toMatchObject({
      unitId: 'unit/2',
      sizeConfig: { sizes: ['LARGE_BANNER'] },
      request: '{}',
      manualImpressionsEnabled: false,
    });

    await act(() =>
      view.props.onNativeEvent({ nativeEvent: { type: 'onAdLoaded', width: 320, height: 100 } }),
    );
    expect(cb.onLoaded).toHaveBeenCalledTimes(1);
    await act(() =>
      view.props.onNativeEvent({
        nativeEvent: { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' },
      }),
    );
    expect(cb.onFailed).toHaveBeenCalledTimes(1);
  });

  it('requests nothing without a unit id and reports the failure once', async () => {
    const cb = callbacks();
    const { container, rerender } = await render(
      <AdBanner unitId="" {...cb} placeholder={placeholder} />,
    );
    // The callbacks keep their identity across the rerender, so the effect does not run again; a
    // new onFailed function would be told of the failure once more.
    await rerender(<AdBanner unitId="" {...cb} placeholder={placeholder} />);
    expect(nativeBanners(container)).toEqual([]);
    expect(cb.onFailed).toHaveBeenCalledTimes(1);
  });
});
