import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { adConsent } from './app/ads/ad_consent';
import { GamesController } from './app/pages/games/games_controller';
import { MainController } from './app/pages/mainController/main_controller';
import { canonicalCountry, canonicalLanguage } from './app/locale_codes';
import { deviceProfile } from './app/device_profile';
import { CommentDialogHost, reactToRegistration } from './app/notification/comment_dialog';
import { FcmInit } from './app/notification/fcm_init';
import { pendingLink } from './app/pending_link';
import { linkedScreens, linking } from './app/routes/linking';
import { RootStack } from './app/routes/root_stack';
import { screenTitle } from './app/routes/screen_title';
import { openLinkedScreens, rootNavigation } from './app/routes/navigation_ref';
import { ApiService } from './app/service/api_service';
import { colors, lightThemeData, toastColors } from './app/utils/theme';
import { Get } from './framework/locator';
import { deviceLocale, readAndroidRecord } from './platform/device';
import { showFocusRings } from './platform/focus_ring';
import { loadFonts } from './platform/fonts';
import { FetchHttpClient, HttpOverrides, type HttpClient } from './platform/http';
import { openLink } from './platform/launcher';
import { SafeAreaRoot } from './platform/safe_area';
import { debugLog } from './platform/log';
import { splash } from './platform/splash';
import { storage } from './platform/storage';
import { ToastHost } from './platform/toast';

/** The process-wide HTTP client factory: the platform client with its normal TLS checks. */
export class MyHttpOverrides extends HttpOverrides {
  override createHttpClient(): HttpClient {
    return new FetchHttpClient();
  }
}

export class ServiceInit {
  static async dependencies(): Promise<void> {
    // A store that cannot open must not hold the first screen: start-up goes
    // on, and the pending link simply cannot be read.
    await storage
      .open()
      .catch((error: unknown) => debugLog(`Key-value store failed to open: ${String(error)}`));
    Get.put(new MainController());
    debugLog('ServiceInit has finished');
  }
}

async function fillDeviceProfile(): Promise<void> {
  try {
    const record = await readAndroidRecord();
    deviceProfile.osVersion = record.release;
    deviceProfile.deviceId = record.id;
    deviceProfile.sdkLevel = record.sdkInt === null ? '' : String(record.sdkInt);
  } catch (error) {
    debugLog(`Device information failed: ${String(error)}`);
  }
  deviceProfile.platform = 'android';
  const locale = deviceLocale();
  deviceProfile.country = canonicalCountry(locale.countryCode ?? '');
  deviceProfile.language = canonicalLanguage(locale.languageCode ?? '');
}

/** Opens and clears the link a push message left; neither is waited for. */
async function openPendingLink(): Promise<void> {
  const link = await pendingLink.read();
  if (link === '') return;
  debugLog(`url_message: ${link}`);
  openLink(link).catch((error: unknown) => debugLog(`Pending link not opened: ${String(error)}`));
  pendingLink
    .clear()
    .catch((error: unknown) => debugLog(`Pending link not cleared: ${String(error)}`));
}

export async function registerDevice(): Promise<void> {
  await fillDeviceProfile();
  const { deviceId, language, timezone } = deviceProfile;
  debugLog(`uuid/language/timezone: ${deviceId}/${language}/${timezone}`);
  reactToRegistration(await ApiService.register());
  try {
    await openPendingLink();
  } catch (error) {
    debugLog(`Pending link not read: ${String(error)}`);
  }
}

/** How long the splash may stay over a drawn dashboard for the first games to arrive. */
export const FIRST_ROWS_WAIT_MS = 3000;

/**
 * The splash goes once the first games are drawn, or their fetch has failed,
 * so the dashboard is not first seen empty; a slow feed holds it a bounded time.
 */
function releaseSplashOverFirstRows(): void {
  const firstFeed = Get.isRegistered(GamesController)
    ? Get.find(GamesController).firstFetch
    : Promise.resolve();
  void atMost(FIRST_ROWS_WAIT_MS, firstFeed).then(() =>
    // The rows of a feed that just arrived are committed by the next frame.
    requestAnimationFrame(() => splash.release()),
  );
}

const theme = lightThemeData();
const DASHBOARD_ONLY = { routes: [{ name: '/dashboard' as const }] };

/** The root view: the top-level routes under the app theme, light and dark alike. */
export function MyApp(): React.JSX.Element {
  // Read before the browser history keeper gives the address the dashboard's
  // path: a visit that links to a screen starts on the dashboard alone.
  const [linked] = useState(linkedScreens);
  return (
    <SafeAreaRoot style={{ backgroundColor: theme.background }}>
      {/* Light system icons over the navy screens. */}
      <StatusBar barStyle="light-content" />
      <NavigationContainer
        ref={rootNavigation}
        theme={theme.navigation}
        initialState={linked.length > 0 ? DASHBOARD_ONLY : undefined}
        onReady={() => {
          releaseSplashOverFirstRows();
          // The history keeper stores the dashboard's entry just after this
          // callback; a linked screen opened then gets an entry of its own.
          queueMicrotask(() => openLinkedScreens(linked));
        }}
        documentTitle={{ formatter: (_options, route) => screenTitle(route) }}
        linking={linking}
      >
        <RootStack />
      </NavigationContainer>
      <CommentDialogHost />
    </SafeAreaRoot>
  );
}

// The root component is registered synchronously and draws nothing (the splash
// stays up) until start-up has finished. Start-up runs once the root is
// mounted, so a headless run for a background push message does none of it.
let started = false;
let startUpRun: Promise<void> | undefined;
const startListeners = new Set<() => void>();

function subscribeStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

async function guarded(step: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`${step} failed: ${String(error)}`);
  }
}

/** How long the first screen waits for the ad consent information beyond the other steps. */
export const CONSENT_WAIT_MS = 3000;

async function atMost(ms: number, work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([work, new Promise((resolve) => (timer = setTimeout(resolve, ms)))]);
  clearTimeout(timer);
}

/** Everything before the root view, in order; the root view runs at its end. */
export async function startUp(): Promise<void> {
  // The typeface loads alongside start-up so the first screen waits only for the reply.
  const fonts = loadFonts().catch((error: unknown) =>
    debugLog(`Fonts failed to load: ${String(error)}`),
  );
  // Asked beside the registration: where no consent is required the answer
  // lets the first interstitial load start before the first screen.
  const consent = adConsent.requestInfo();
  // Each step is guarded on its own: whatever fails, the later steps still
  // run and the root view is drawn, which releases the splash.
  await guarded('ServiceInit', () => ServiceInit.dependencies());
  await guarded('Registration', registerDevice);
  await guarded('FcmInit', () => FcmInit.dependencies());
  await fonts;
  await atMost(CONSENT_WAIT_MS, consent);
  started = true;
  for (const listener of startListeners) listener();
  // The consent form, where one is required, opens over the first screen.
  await consent;
  await adConsent.showFormIfRequired();
}

// The toast host is up from the start, so a toast raised during start-up (a
// refused registration) still shows over the first screen.
export function Root(): React.JSX.Element {
  const ready = useSyncExternalStore(subscribeStarted, () => started);
  useEffect(() => {
    startUpRun ??= startUp();
  }, []);
  return (
    <View style={rootStyles.window}>
      <View style={rootStyles.column} testID="app-column">
        {ready ? <MyApp /> : null}
        <ToastHost colors={toastColors} />
      </View>
    </View>
  );
}

/** The widest the screens are drawn: a wider window shows them as a centred column. */
export const APP_COLUMN_WIDTH = 640;

const rootStyles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.navy },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_WIDTH },
});

export function main(): void {
  HttpOverrides.global = new MyHttpOverrides();
  showFocusRings({ ring: colors.white, edge: colors.navy });
  splash.hold();
  registerRootComponent(Root);
}
