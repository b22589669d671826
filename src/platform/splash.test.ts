import { nativeSplash } from './testing/native_splash';

import { splash } from './splash';

// expo-splash-screen's own JavaScript runs; only its native module is faked.

beforeEach(() => jest.clearAllMocks());

describe('splash on expo-splash-screen', () => {
  it('holds the launch screen, then hides it', () => {
    splash.hold();
    expect(nativeSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(nativeSplash.hide).not.toHaveBeenCalled();
    splash.release();
    expect(nativeSplash.hide).toHaveBeenCalledTimes(1);
  });

  it('lets a refused hold pass without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    nativeSplash.preventAutoHideAsync.mockRejectedValueOnce(new Error('no splash'));
    splash.hold();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
