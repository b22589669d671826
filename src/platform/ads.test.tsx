import { act, render } from '@testing-library/react-native';

import { AdBanner, loadInterstitial } from './ads';
import { InterstitialAd } from './testing/fake_mobile_ads';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./testing/fake_mobile_ads'));

const created = InterstitialAd.created;

beforeEach(() => {
  created.splice(0);
});

function callbacks() {
  return { onLoaded: jest.fn(), onFailed: jest.fn() };
}

describe('loadInterstitial', () => {
  it('loads with the default request and hands over a handle once loaded', () => {
    const cb = callbacks();
    loadInterstitial('unit/1', cb);
    expect(created.map((ad) => ad.unitId)).toEqual(['unit/1']);
    expect(created[0]!.load).toHaveBeenCalledTimes(1);
    expect(cb.onLoaded).not.toHaveBeenCalled();

    created[0]!.emit('loaded');
    expect(cb.onLoaded).toHaveBeenCalledTimes(1);
    expect(cb.onFailed).not.toHaveBeenCalled();
  });

  it('reports a load error', () => {
    const cb = callbacks();
    loadInterstitial('unit/1', cb);
    const error = new Error('no fill');
    created[0]!.emit('error', error);
    expect(cb.onFailed).toHaveBeenCalledWith(error);
    expect(cb.onLoaded).not.toHaveBeenCalled();
  });

  it('requests nothing without a unit id', () => {
    const cb = callbacks();
    loadInterstitial('', cb);
    expect(created).toEqual([]);
    expect(cb.onFailed).toHaveBeenCalledTimes(1);
  });

  it('releases by dropping listeners, leaving the native ad to finish its show', () => {
    const cb = callbacks();
    loadInterstitial('unit/1', cb);
    created[0]!.emit('loaded');
    const handle = cb.onLoaded.mock.calls[0][0];
    handle.show();
    handle.release();
    expect(created[0]!.show).toHaveBeenCalledTimes(1);
    expect(created[0]!.removeAllListeners).toHaveBeenCalledTimes(1);
    expect(created[0]!.destroy).not.toHaveBeenCalled();
  });

  it('swallows every outcome of a show, so a stale ad never raises', async () => {
    const cb = callbacks();
    loadInterstitial('unit/1', cb);
    created[0]!.emit('loaded');
    const handle = cb.onLoaded.mock.calls[0][0];
    const ad = created[0]!;

    ad.show.mockImplementationOnce(() => {
      throw new Error('has not loaded');
    });
    expect(() => handle.show()).not.toThrow();

    const rejected = Promise.reject(new Error('not-ready'));
    const caught = jest.spyOn(rejected, 'catch');
    ad.show.mockReturnValueOnce(rejected);
    handle.show();
    expect(caught).toHaveBeenCalled();
    await expect(rejected).rejects.toThrow('not-ready');
  });
});

describe('AdBanner', () => {
  it('renders a large banner for the unit and passes its outcomes on', async () => {
    const cb = callbacks();
    const { getByTestId } = await render(<AdBanner unitId="unit/2" {...cb} />);
    const banner = getByTestId('native-banner');
    expect(banner.props).toMatchObject({ unitId: 'unit/2', size: 'LARGE_BANNER' });
    expect(banner.props.requestOptions).toBeUndefined();

    await act(() => banner.props.onAdLoaded({ width: 320, height: 100 }));
    expect(cb.onLoaded).toHaveBeenCalledTimes(1);
    const error = new Error('no fill');
    await act(() => banner.props.onAdFailedToLoad(error));
    expect(cb.onFailed).toHaveBeenCalledWith(error);
  });

  it('requests nothing without a unit id and reports the failure once', async () => {
    const cb = callbacks();
    const { queryByTestId, rerender } = await render(<AdBanner unitId="" {...cb} />);
    await rerender(<AdBanner unitId="" {...cb} />);
    expect(queryByTestId('native-banner')).toBeNull();
    expect(cb.onFailed).toHaveBeenCalledTimes(1);
  });
});
