/*
 * Tests the banner object by itself first, then the slot component that renders it, with the
 * platform's ads module replaced by a fake. The fake view records each request in
 * `bannerRequests`, and a test settles a request by calling the recorded `onLoaded` or `onFailed`.
 * The fake allows ads from the start, so a slot shows its banner without any consent step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLogSink } from '../../platform/log';
import { config } from '../config';
import { AdSlot } from './ad_slot';
import { AdvertService } from './advert_service';
import { bannerRequests } from './testing/fake_ads';

// Jest hoists this call above the imports, so the slot and the service both receive the fake. The
// factory has to load it by path, because no import has run by then.
jest.mock('../../platform/ads', () => jest.requireActual('./testing/fake_ads'));

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to this same array.
  bannerRequests.length = 0;
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(restoreSink);
});

describe('createBannerAd', () => {
  it('returns a new, unreleased large banner for the banner unit on every call', () => {
    const first = new AdvertService().createBannerAd();
    const second = new AdvertService().createBannerAd();
    expect(first).not.toBe(second);
    expect(first.unitId).toBe(config.bannerAdUnitId);
    expect(first.size).toEqual({ width: 320, height: 100 });
    expect(first.isReleased).toBe(false);
    // The text form carries an id from a module-wide counter, so two banners for the same unit can
    // be told apart in the log.
    expect(String(first)).not.toBe(String(second));
  });

  it('logs a load under the ad text form', () => {
    const ad = new AdvertService().createBannerAd();
    ad.listener.onAdLoaded(ad);
    expect(lines).toEqual([`${ad} loaded.`]);
    expect(ad.isReleased).toBe(false);
  });

  it('releases the ad before it logs a failure', () => {
    const ad = new AdvertService().createBannerAd();
    let releasedWhenLogged: boolean | undefined;
    // This sink samples the flag at the moment of logging. Checking it after the call would pass
    // with either order.
    setLogSink((line) => {
      releasedWhenLogged = ad.isReleased;
      lines.push(line);
    });
    ad.listener.onAdFailedToLoad(ad, new Error('[googleMobileAds/error-code-no-fill] No fill.'));
    expect(lines).toEqual([
      'Ad failed to load: Error: [googleMobileAds/error-code-no-fill] No fill.',
    ]);
    expect(releasedWhenLogged).toBe(true);
  });
});

describe('AdSlot', () => {
  it('is a 100 high row with the banner centred', async () => {
    await render(<AdSlot />);
    expect(StyleSheet.flatten(screen.getByTestId('ad-slot').props.style)).toMatchObject({
      height: 100,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByTestId('fake-banner')).toBeTruthy();
    expect(bannerRequests.map((r) => r.unitId)).toEqual([config.bannerAdUnitId]);
  });

  it('requests a banner per slot and again on every remount', async () => {
    const { rerender } = await render(
      <>
        <AdSlot key="a" />
        <AdSlot key="b" />
      </>,
    );
    expect(bannerRequests).toHaveLength(2);
    // Slot "a" keeps its key and its banner, while "c" replaces "b" and mounts anew: 2 + 1 = 3.
    // Callbacks that changed on each render would make the fake record "a" again and give 4.
    await rerender(
      <>
        <AdSlot key="a" />
        <AdSlot key="c" />
      </>,
    );
    expect(bannerRequests).toHaveLength(3);
  });

  it('logs a loaded banner and keeps it on screen', async () => {
    await render(<AdSlot />);
    await act(() => bannerRequests[0]!.onLoaded());
    expect(lines).toHaveLength(1);
    // The id is matched as any number, since the counter keeps running across the tests of this
    // file.
    expect(lines[0]).toMatch(/^BannerAd#\d+\(.+\) loaded\.$/);
    expect(screen.getByTestId('fake-banner')).toBeTruthy();
  });

  it('drops a failed banner but keeps its row', async () => {
    await render(<AdSlot />);
    // The failure releases the ad, which notifies the slot and re-renders it, hence `act`. No
    // second request follows.
    await act(() => bannerRequests[0]!.onFailed(new Error('no fill')));
    expect(lines).toEqual(['Ad failed to load: Error: no fill']);
    expect(screen.queryByTestId('fake-banner')).toBeNull();
    expect(screen.getByTestId('ad-slot')).toBeTruthy();
    expect(bannerRequests).toHaveLength(1);
  });
});
