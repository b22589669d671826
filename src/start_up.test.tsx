import { watchUnhandled } from './testing/start_up_fakes';
import { nativeSplash } from './platform/testing/native_splash';
import './platform/testing/native_storage';
import { render, screen } from '@testing-library/react-native';

import { ApiService } from './app/service/api_service';
import { Root } from './main';
import { setLogSink } from './platform/log';

// The launch screen on the real expo-splash-screen JavaScript, only its native
// module faked (and the store's): it is released where the platform would see it.
const unhandled = watchUnhandled();
setLogSink(() => undefined);

it('stays up through the registration and is released once the first screen is drawn', async () => {
  let answer: (reply: null) => void = () => undefined;
  jest.mocked(ApiService.register).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await render(<Root />);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(ApiService.register).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('tab-matches')).toBeNull();
  expect(nativeSplash.hide).not.toHaveBeenCalled();

  answer(null);
  await screen.findByTestId('tab-matches');
  expect(nativeSplash.hide).toHaveBeenCalledTimes(1);
  expect(unhandled).toEqual([]);
});
