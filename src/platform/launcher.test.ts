import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { openLink } from './launcher';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

beforeEach(() => jest.clearAllMocks());

describe('openLink', () => {
  it.each(['https://example.com/a?b=1', 'http://example.com/'])(
    'opens %s in the in-app browser view',
    async (link) => {
      await openLink(link);
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(link);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it.each(['market://details?id=com.example', 'mailto:someone@example.com', 'tel:+905551112233'])(
    'hands %s to the system',
    async (link) => {
      await openLink(link);
      expect(Linking.openURL).toHaveBeenCalledWith(link);
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    },
  );

  it('rejects a link that does not parse, opening nothing', async () => {
    await expect(openLink('not a link')).rejects.toThrow();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
