import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/**
 * Opens a link the way the platform's default launcher does: http(s) inside
 * the app in a browser view, anything else handed to the system.
 * Rejects when the link does not parse or nothing can open it.
 */
export async function openLink(link: string): Promise<void> {
  const url = new URL(link);
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    await WebBrowser.openBrowserAsync(url.href);
  } else {
    await Linking.openURL(link);
  }
}
