/*
 * Replaces the global open and location with mocks and checks that openLink either opens a new tab
 * or rejects. The assign mock is there to show that the app's own tab is not navigated in either
 * case. Both globals are put back after the last test.
 */
import { openLink } from './launcher.web';

describe('openLink on the web', () => {
  const open = jest.fn();
  const assign = jest.fn();
  const saved = {
    open: globalThis.open,
    location: Object.getOwnPropertyDescriptor(globalThis, 'location'),
  };

  beforeEach(() => {
    open.mockClear();
    assign.mockClear();
    globalThis.open = open;
    // Being configurable lets the next beforeEach define the property again and lets afterAll
    // restore the saved descriptor.
    Object.defineProperty(globalThis, 'location', { value: { assign }, configurable: true });
  });
  afterAll(() => {
    globalThis.open = saved.open;
    if (saved.location) Object.defineProperty(globalThis, 'location', saved.location);
  });

  it('opens http(s) in a new tab without a handle back to the app', async () => {
    await openLink('https://example.com/a?b=1');
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener');
    expect(assign).not.toHaveBeenCalled();
  });

  // The last entry fails in the URL parser; the others parse and are refused by protocol. A blob:
  // link has the protocol blob:, even with an https origin inside it.
  it.each([
    'javascript:alert(1)',
    'about:blank',
    'blob:https://example.com/0b3c',
    'data:text/html,<p>x</p>',
    'mailto:someone@example.com',
    'tel:+905551112233',
    'market://details?id=x',
    'not a link',
  ])('refuses %s without leaving the app', async (link) => {
    await expect(openLink(link)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
