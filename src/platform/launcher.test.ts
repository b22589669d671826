/*
 * Runs openLink through the real JavaScript of the link libraries down to faked native modules,
 * and checks which of the two receives the link. The scheme decides the route, so each routing
 * case also asserts that the other module stayed idle. Failures, from the system or from parsing,
 * have to surface as a rejected promise.
 */
import { nativeIntent, nativeWebBrowser } from './testing/native_launcher';

import { openLink } from './launcher';

// expo-web-browser, expo-linking and React Native's Linking run their own
// JavaScript; only the browser's native module and IntentAndroid are faked.
jest.unmock('react-native/Libraries/Linking/Linking');

// Clears recorded calls but keeps the fakes' implementations, so the "not called" checks see one
// test only.
beforeEach(() => jest.clearAllMocks());

describe('openLink', () => {
  it.each(['https://example.com/a?b=1', 'http://example.com/'])(
    'opens %s in the in-app browser view',
    async (link) => {
      await openLink(link);
      // The launcher's defaults: the app sets no browser option.
      expect(nativeWebBrowser.openBrowserAsync).toHaveBeenCalledWith(link, {
        controlsColor: undefined,
        toolbarColor: undefined,
        secondaryToolbarColor: undefined,
      });
      expect(nativeIntent.openURL).not.toHaveBeenCalled();
    },
  );

  it.each(['market://details?id=com.example', 'mailto:someone@example.com', 'tel:+905551112233'])(
    'hands %s to the system',
    async (link) => {
      await openLink(link);
      expect(nativeIntent.openURL).toHaveBeenCalledWith(link);
      expect(nativeWebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    },
  );

  it('rejects when the system has no app for the link', async () => {
    // The rejection is queued for one call, so it does not reach later tests.
    nativeIntent.openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(openLink('market://details?id=x')).rejects.toThrow('Could not open URL');
  });

  it('rejects a link that does not parse, opening nothing', async () => {
    // The URL constructor throws before either opener is reached, and the async function turns
    // that throw into a rejection.
    await expect(openLink('not a link')).rejects.toThrow();
    expect(nativeIntent.openURL).not.toHaveBeenCalled();
    expect(nativeWebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
