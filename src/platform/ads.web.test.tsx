/*
 * Checks the browser's replacements for the ads client: interstitial loads fail, the banner is
 * only a marked slot, and consent is open from the start. No ads library takes part, so the
 * callbacks are the only mocks.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdBanner, adConsent, loadInterstitial } from './ads.web';

describe('web ads twin', () => {
  it('fails every interstitial load, so none is ever shown', () => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    // A filled-in unit id shows that the failure does not depend on an empty one, unlike on the
    // phone.
    loadInterstitial('ca-app-pub-3940256099942544/1033173712', { onLoaded, onFailed });
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('marks the banner slot as an advertisement in the given colours and reports no outcome', async () => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const placeholder = { border: '#111111', label: '#EEEEEE' };
    await render(
      <AdBanner
        unitId="unit/2"
        onLoaded={onLoaded}
        onFailed={onFailed}
        placeholder={placeholder}
      />,
    );
    const slot = screen.getByTestId('ad-slot-placeholder');
    // Read by its text alone: a labelled box would be an element a list cannot hold.
    expect(slot.props.accessibilityLabel).toBeUndefined();
    // Size and border colour come from separate entries of a style array; flattening merges them
    // into one object to compare.
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
      width: 320,
      height: 100,
      borderColor: '#111111',
    });
    const label = screen.getByText('Advertisement');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#EEEEEE' });
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('gathers no consent: its placeholders stand from the start, with no privacy options', async () => {
    const open = { canRequestAds: true, privacyOptionsRequired: false };
    // The initial state already allows requests, so a caller need not wait for an update before
    // placing the slots.
    expect(adConsent.initial).toEqual(open);
    await expect(adConsent.requestInfoUpdate()).resolves.toEqual(open);
    await expect(adConsent.showFormIfRequired()).resolves.toEqual(open);
  });
});
