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

  it('goes to a mail or phone link', async () => {
    await openLink('mailto:someone@example.com');
    expect(assign).toHaveBeenCalledWith('mailto:someone@example.com');
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'not a link'])('refuses %s', async (link) => {
    await expect(openLink(link)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
