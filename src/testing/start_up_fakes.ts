// Fakes for the start-up tests that run the real splash-screen, key-value
// store and ads libraries: every other adapter that start-up reaches, and the
// content server at its client. Import this before the start-up code.
import '../platform/testing/native_mobile_ads';

jest.unmock('@react-native-async-storage/async-storage');
jest.mock('../app/service/api_service', () => ({
  ApiService: {
    register: jest.fn(async () => null),
    games: jest.fn(async () => null),
    coupons: jest.fn(async () => null),
  },
}));
jest.mock('../platform/device', () => ({
  readAndroidRecord: jest.fn(async () => ({ release: '14', id: 'AP2A.240905', sdkInt: 34 })),
  deviceLocale: () => ({ languageCode: 'en', countryCode: 'US' }),
}));
jest.mock('../platform/launcher', () => ({ openLink: jest.fn(async () => undefined) }));
jest.mock('../platform/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));
jest.mock('../platform/notifications', () => ({}));
jest.mock('../platform/web_view', () => ({ WebPage: () => null }));
jest.mock('../platform/push', () => ({
  initializeFirebase: jest.fn(async () => {
    throw new Error('no google-services');
  }),
  setPushBackgroundHandler: jest.fn(),
}));

/** Collects the unhandled rejections of a test. */
export function watchUnhandled(): unknown[] {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown): void => {
    unhandled.push(reason);
  };
  beforeEach(() => {
    unhandled.splice(0);
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });
  return unhandled;
}
