/*
 * Checks which address, method and script settings WebPage hands to the native web view. Both
 * tests render a page through one helper and assert on the props it returns, so a default that the
 * library fills in is checked along with what WebPage sets.
 */
import './testing/native_web_view';
import { render } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { WebPage } from './web_view';

// react-native-webview's Android component runs as on a phone; only its
// TurboModule is faked, and the props are read off the native view it renders.

async function nativeWebView(url: string): Promise<TestInstance['props']> {
  const { container } = await render(<WebPage url={url} title="Privacy Policy" />);
  const views = container.queryAll((node) => node.type === 'RNCWebView');
  // Exactly one match makes the index below sound; with none, the test fails here rather than on
  // reading props of undefined.
  expect(views).toHaveLength(1);
  return views[0]!.props;
}

describe('WebPage on the native web view', () => {
  it('loads the address with a plain GET, no headers and no body', async () => {
    const props = await nativeWebView('https://example.com/privacy?lang=en');
    expect(props.newSource).toEqual({ uri: 'https://example.com/privacy?lang=en', method: 'GET' });
    expect(props.source).toEqual(props.newSource);
  });

  it('keeps JavaScript off and adds no page script or message bridge', async () => {
    const props = await nativeWebView('https://example.com/');
    expect(props.javaScriptEnabled).toBe(false);
    // The library turns this on when it is given an onMessage handler.
    expect(props.messagingEnabled).toBe(false);
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});
