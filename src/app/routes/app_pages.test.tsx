import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '../../framework/locator';
import { HttpOverrides, type HttpReply, type HttpRequest } from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { ContactController } from '../pages/contact/contact_controller';
import { WebOpenController } from '../pages/webview/webview_controller';
import { AppPages } from './app_pages';
import { openRoute, rootNavigation, type RootRoutes } from './navigation_ref';

jest.mock('../../platform/ads', () => jest.requireActual('../ads/testing/fake_ads'));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/web_view', () => {
  const { Text: PageText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebPage: ({ url }: { url: string }) => <PageText testID="web-page">{url}</PageText>,
  };
});

const Stack = createNativeStackNavigator<RootRoutes>();

function DashboardProbe(): React.JSX.Element {
  return <Text testID="dashboard-probe">dashboard</Text>;
}

/** Requests wait here until the test answers them, as a slow server would. */
let pending: { request: HttpRequest; answer: (reply: HttpReply) => void }[];

class HeldHttpOverrides extends HttpOverrides {
  createHttpClient() {
    return {
      send: (request: HttpRequest) =>
        new Promise<HttpReply>((answer) => pending.push({ request, answer })),
      close: () => undefined,
    };
  }
}

let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  // The request lines are not what these tests read.
  restoreSink = setLogSink(() => undefined);
  pending = [];
  HttpOverrides.global = new HeldHttpOverrides();
  jest.mocked(showToast).mockReset();
});

afterEach(() => {
  setLogSink(restoreSink);
  HttpOverrides.global = undefined;
  Get.reset();
});

/** The real top-level routes over a stand-in dashboard. */
async function renderRoutes(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {AppPages.routes.map((page) => (
            <Stack.Screen
              key={page.name}
              name={page.name}
              component={page.name === '/dashboard' ? DashboardProbe : page.screen}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

function stackNames(): string[] {
  return (rootNavigation.getRootState()?.routes ?? []).map((route) => route.name);
}

const openContact = () => act(() => openRoute('/ontact'));
const openPrivacy = () =>
  act(() => openRoute('/webview', { url: 'https://example.com/privacy', title: 'Privacy Policy' }));
const pressBack = () => fireEvent.press(screen.getByTestId('app-bar-back'));
const pressSend = () => fireEvent.press(screen.getByText('Send Message'));
const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('contact-email'), text);

/** Answers the n-th request with a successful contact reply and lets it settle. */
async function answerContact(index: number, message = 'Received.'): Promise<void> {
  const held = pending[index];
  if (held === undefined) throw new Error(`no request ${index}`);
  const body = JSON.stringify({ data: { message, status: 'ok' } });
  await act(async () => {
    held.answer({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      bytes: Uint8Array.from(Buffer.from(body, 'utf8')),
    });
    // A reply is read over a few tasks (text, JSON, records, caller).
    for (let task = 0; task < 5; task += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

function toasts(): [string, string][] {
  return jest.mocked(showToast).mock.calls;
}

describe('route-owned controllers', () => {
  it('are released when their route closes, so a reopened screen starts fresh', async () => {
    await renderRoutes();
    await openContact();
    await typeEmail('first@example.com');
    expect(Get.isRegistered(ContactController)).toBe(true);
    await pressBack();
    expect(stackNames()).toEqual(['/dashboard']);
    expect(Get.isRegistered(ContactController)).toBe(false);
    await openContact();
    expect(screen.getByTestId('contact-email').props.value).toBe('');

    await pressBack();
    await openPrivacy();
    expect(Get.isRegistered(WebOpenController)).toBe(true);
    await pressBack();
    expect(Get.isRegistered(WebOpenController)).toBe(false);
    await act(() => openRoute('/webview', { url: 'https://example.com/terms', title: 'Terms' }));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Terms');
    expect(screen.getByTestId('web-page')).toHaveTextContent('https://example.com/terms');
  });

  it('are released as the close starts: a form reopened meanwhile starts empty and closes on its send', async () => {
    await renderRoutes();
    await openContact();
    await typeEmail('first draft');
    // Closed and reopened at once, the old screen is still drawn as the new one is built.
    await act(() => {
      rootNavigation.goBack();
      openRoute('/ontact');
    });
    expect(stackNames()).toEqual(['/dashboard', '/ontact']);
    expect(screen.getByTestId('contact-email').props.value).toBe('');
    await typeEmail('second draft');
    await pressSend();
    expect(JSON.parse(pending[0]?.request.body ?? '')).toMatchObject({ email: 'second draft' });
    await answerContact(0);
    expect(stackNames()).toEqual(['/dashboard']);
  });
});

describe('contact replies', () => {
  it('close the contact screen on success and show the reply', async () => {
    await renderRoutes();
    await openContact();
    await typeEmail('a@example.com');
    await pressSend();
    expect(JSON.parse(pending[0]?.request.body ?? '')).toMatchObject({ email: 'a@example.com' });
    expect(stackNames()).toEqual(['/dashboard', '/ontact']);
    await answerContact(0, 'Thanks!');
    expect(stackNames()).toEqual(['/dashboard']);
    expect(toasts()).toEqual([['success', 'Thanks!']]);
  });

  it('arriving after the user went on to the privacy page leave that page open', async () => {
    await renderRoutes();
    await openContact();
    await pressSend();
    await pressBack();
    await openPrivacy();
    await answerContact(0);
    expect(stackNames()).toEqual(['/dashboard', '/webview']);
    expect(toasts()).toEqual([['success', 'Received.']]);
  });

  it('arriving after the form was reopened leave the new draft open', async () => {
    await renderRoutes();
    await openContact();
    await pressSend();
    await pressBack();
    await openContact();
    await typeEmail('second draft');
    await answerContact(0);
    expect(stackNames()).toEqual(['/dashboard', '/ontact']);
    expect(screen.getByTestId('contact-email').props.value).toBe('second draft');
    expect(toasts()).toEqual([['success', 'Received.']]);
  });

  it('of a double press close one screen: the second only shows its toast', async () => {
    await renderRoutes();
    await openContact();
    await pressSend();
    await pressSend();
    expect(pending).toHaveLength(2);
    await answerContact(0, 'First');
    expect(stackNames()).toEqual(['/dashboard']);
    await openPrivacy();
    await answerContact(1, 'Second');
    expect(stackNames()).toEqual(['/dashboard', '/webview']);
    expect(toasts()).toEqual([
      ['success', 'First'],
      ['success', 'Second'],
    ]);
  });
});
