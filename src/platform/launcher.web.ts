/**
 * Opens a link as a browser does: http(s) in a new tab that gets no handle
 * back to the app, any other scheme (mail, phone) by going to it. A script
 * address is refused: it would run inside the app's page.
 * Rejects when the link does not parse.
 */
export async function openLink(link: string): Promise<void> {
  const url = new URL(link);
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    window.open(url.href, '_blank', 'noopener');
  } else if (url.protocol === 'javascript:') {
    throw new Error('A script address is not opened');
  } else {
    window.location.assign(url.href);
  }
}
