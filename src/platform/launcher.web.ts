/**
 * Opens a link as a browser does: http(s) in a new tab that gets no handle
 * back to the app. Any other scheme is refused: going to it would take the
 * app's own tab away (about:, blob:, data:) or run inside its page
 * (javascript:), and mail or phone links have no app behind them here.
 * Rejects when the link does not parse or is refused.
 */
export async function openLink(link: string): Promise<void> {
  const url = new URL(link);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Only http(s) links are opened on the web, not ${url.protocol}`);
  }
  window.open(url.href, '_blank', 'noopener');
}
