/*
 * Renders the app over a failing store and checks that start-up still reaches its first tab. The
 * fakes come first because their mocks must be registered before the later imports load the
 * adapters.
 */
import { watchUnhandled } from './testing/start_up_fakes';
import { nativeSplash } from './platform/testing/native_splash';
import { nativeStorage } from './platform/testing/native_storage';
import { render, screen } from '@testing-library/react-native';

import { ApiService } from './app/service/api_service';
import { Root } from './main';
import { openLink } from './platform/launcher';
import { setLogSink } from './platform/log';
import { COLD_START_MS } from './testing/cold_start';

// The query below may wait 30 s by itself, so a 60 s limit lets its own error surface before
// Jest's timeout.
jest.setTimeout(2 * COLD_START_MS);

// Start-up on the real async-storage and expo-splash-screen JavaScript, with a
// native store that fails every call, as one that cannot be opened does.
const unhandled = watchUnhandled();

it('logs the failure, goes on as if no link were pending, and releases the splash', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  // Without a stored link, openLink would stay uncalled even if reads worked.
  nativeStorage.content.set('url', 'https://example.com/unreachable');
  nativeStorage.failWith = 'Database is locked';

  await render(<Root />);
  await screen.findByTestId('tab-matches', {}, { timeout: COLD_START_MS });
  expect(nativeSplash.hide).toHaveBeenCalledTimes(1);
  // Other lines may be logged too, in any order.
  expect(lines).toEqual(
    expect.arrayContaining([
      'Key-value store failed to open: Error: Database is locked',
      'ServiceInit has finished',
    ]),
  );
  expect(ApiService.register).toHaveBeenCalledTimes(1);
  expect(openLink).not.toHaveBeenCalled();
  expect(unhandled).toEqual([]);
});
