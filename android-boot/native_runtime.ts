// What an Android phone gives the exported JavaScript bundle before its first
// line runs, written for booting that bundle in Node's `vm`, where the app
// runs exactly as built and only the native side is faked:
// - the engine's globals (timers, microtasks, TextEncoder, HermesInternal);
// - bridgeless React Native: `RN$Bridgeless`, `__turboModuleProxy` and
//   `nativeModuleProxy` (the TurboModules), `RN$registerCallableModule`
//   (AppRegistry, RCTDeviceEventEmitter), `nativeFabricUIManager` (./fabric.ts);
// - `expo.modules` and the classes Expo's JSI installs (EventEmitter,
//   SharedObject, NativeModule); Expo's fetch module answers with real HTTP;
// - the device of a scenario: API level, locale, stored values, push token,
//   the answer to the notification permission.
// The modules written: React Native's PlatformConstants, DeviceInfo,
// SourceCode, AppState, I18nManager, StatusBarManager, ExceptionsManager,
// DeviceEventManager, NativeMicrotasksCxx, NativeIdleCallbacksCxx,
// NativeReactNativeFeatureFlagsCxx, NativeDOMCxx, Appearance,
// AccessibilityInfo, KeyboardObserver, BlobModule, IntentAndroid,
// PermissionsAndroid, HeadlessJsTaskSupport, NativeAnimatedModule, ImageLoader;
// RNCSafeAreaContext, RNCWebViewModule, RNCAsyncStorage (the key-value store),
// NativeRNFBTurboApp and NativeRNFBTurboMessaging (Firebase), RNAppModule and
// the RNGoogleMobileAds* modules (ads: never filled), NotifeeApiModule; and
// the Expo modules ExpoFetchModule, ExpoLocalization, ExpoDevice,
// ExpoSplashScreen, ExpoAsset, ExpoFontLoader, ExpoLinking, ExpoWebBrowser,
// ExponentConstants and ExpoSystemUI.
// Every call on a native module is recorded in order, with the commits of the
// UI manager, so tests assert on what reached the native side. A method that
// this layer does not write is recorded as unanswered and resolves to null, so
// a library calling something new does not stop the boot; the tests name the
// calls they rely on.

import fs from 'node:fs';
import vm from 'node:vm';

import { NATIVE_DEFAULT_APP } from '../src/platform/testing/firebase_default_app';
import { createExpoFetchModule } from '../src/platform/testing/native_expo_fetch';
import { createFabricUIManager, textsOf, type HostNode } from './fabric';

/**
 * Describes one phone for one boot. Optional fields get their default where they are read: an
 * empty store, an empty push token, a granted permission and a clock rate of 1.
 */
export interface Scenario {
  /**
   * Reported through PlatformConstants, ExpoDevice and notifee alike, so that libraries asking
   * different modules get the same answer.
   */
  apiLevel: number;
  release: string;
  locale: { languageTag: string; languageCode: string; regionCode: string };
  /** The key-value store's content at start. */
  stored?: Record<string, string>;
  pushToken?: string;
  permissionAnswer?: 'granted' | 'denied';
  /** How many times faster than real time the bundle's timers run (1 by default). */
  clockRate?: number;
}

/**
 * One entry of the call log. Arguments are kept by reference, not copied, so an object changed
 * after the call shows its later state. Commits appear as module Fabric, with their texts in place
 * of nodes.
 */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
  /** A method this layer does not write: it resolved to null. */
  unanswered?: true;
}

/**
 * Parameters typed never[] let functions of any signature fit this type; the price is that callers
 * must cast their arguments to never.
 */
type Method = (...args: never[]) => unknown;
type Callback = (...args: unknown[]) => void;

/**
 * Resolved from the working directory, so the tests must be started where react-native can be
 * found. A moved file fails as soon as this module loads.
 */
const FLAGS_SOURCE = require.resolve(
  'react-native/src/private/featureflags/ReactNativeFeatureFlags',
  { paths: [process.cwd()] },
);
// What the new architecture switches on natively (ReactNativeNewArchitectureFeatureFlagsDefaults).
const NEW_ARCHITECTURE_FLAGS = [
  'enableBridgelessArchitecture',
  'enableFabricRenderer',
  'useNativeViewConfigsInBridgelessMode',
  'useTurboModuleInterop',
  'useTurboModules',
];

/** The native feature flags: React Native's defaults, with the new architecture on. */
function nativeFeatureFlags(): Record<string, () => boolean | number> {
  // Takes the defaults from the source text, without loading the module. A call such as
  // createNativeFlagGetter('someFlag', false) yields someFlag: () => false. The pattern accepts
  // booleans and plain numbers; a default written in another form is skipped.
  const source = fs.readFileSync(FLAGS_SOURCE, 'utf8');
  const flags: Record<string, () => boolean | number> = {};
  for (const [, name = '', value = ''] of source.matchAll(
    /createNativeFlagGetter\(\s*'(\w+)',\s*(true|false|-?\d+(?:\.\d+)?)/g,
  )) {
    // The two words are tested first because Number('true') is NaN; '800' becomes 800.
    const parsed = value === 'true' ? true : value === 'false' ? false : Number(value);
    flags[name] = () => (NEW_ARCHITECTURE_FLAGS.includes(name) ? true : parsed);
  }
  // Does not depend on the source: the new architecture flags are on even where the pattern found
  // no entry for them.
  for (const name of NEW_ARCHITECTURE_FLAGS) flags[name] = () => true;
  return flags;
}

/**
 * Shared by the consent calls that return a consent state. canRequestAds is what lets the app go
 * on to load an ad.
 */
const NO_CONSENT_NEEDED = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  isConsentFormAvailable: false,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};

/**
 * Keys that the language or a library reads merely to inspect an object. When a module lacks one
 * it must read as undefined: a made-up then, for instance, would make await treat the module as a
 * promise.
 */
const MODULE_PROPERTIES = new Set(['getConstants', 'then', 'toJSON', '$$typeof', 'constructor']);

/** The bundle, compiled once and run afresh for each boot. */
export function compileBundle(file: string): vm.Script {
  // The file name makes stack traces point into the bundle. A syntax error is thrown here, before
  // any boot.
  return new vm.Script(fs.readFileSync(file, 'utf8'), { filename: file });
}

/**
 * Event methods in plain JavaScript for the classes Expo normally installs natively. Listeners sit
 * in a Set per event, so adding the same function twice calls it once.
 */
class EventEmitter {
  private listeners = new Map<string, Set<Callback>>();
  addListener(eventName: string, listener: Callback) {
    let set = this.listeners.get(eventName);
    if (set === undefined) this.listeners.set(eventName, (set = new Set()));
    set.add(listener);
    return { remove: () => this.removeListener(eventName, listener) };
  }
  removeListener(eventName: string, listener: Callback): void {
    this.listeners.get(eventName)?.delete(listener);
  }
  removeAllListeners(eventName: string): void {
    this.listeners.get(eventName)?.clear();
  }
  emit(eventName: string, ...args: unknown[]): void {
    // Goes over a copy, so a listener that removes itself or adds another does not change the
    // round in progress.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(...args);
  }
  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
  startObserving(): void {}
  stopObserving(): void {}
}

/**
 * Base class handed to the fetch module and exposed to the bundle, also under the name SharedRef.
 * Nothing native is held, so release has nothing to free.
 */
class SharedObject extends EventEmitter {
  release(): void {}
}

/**
 * Base of the objects in expo.modules, which gives them the listener methods.
 */
class NativeModule extends EventEmitter {}

/**
 * Builds a new context with the scenario's native layer, runs the script in it and returns handles
 * to drive and inspect the result. Modules and globals must be in place before the script runs,
 * because the bundle reads them while loading. The call log, store and timers belong to this boot
 * alone.
 */
export function bootBundle(script: vm.Script, scenario: Scenario) {
  // One log for native modules, HTTP requests and commits alike; the position in it is the order
  // of the calls.
  const calls: NativeCall[] = [];
  const consoleErrors: string[] = [];
  // Timers started for the bundle and not yet finished, intervals included, so that dispose can
  // stop them.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Returned to the tests as the live map, so they see the bundle's writes without going through
  // the storage module.
  const store = new Map(Object.entries(scenario.stored ?? {}));
  // Holds factories, not modules: a factory runs when the native side calls into JavaScript.
  const callables = new Map<string, () => Record<string, Method>>();
  const fabric = createFabricUIManager({
    // Texts are taken at the moment of the commit, so the entry keeps what was on screen then.
    onCommit: (rootTag, children) =>
      calls.push({ module: 'Fabric', method: 'completeRoot', args: [rootTag, textsOf(children)] }),
  });
  const log = (module: string, method: string, args: unknown[]) =>
    calls.push({ module, method, args });

  /** A module whose every call is recorded; unwritten methods resolve to null. */
  function recorded<T extends object>(name: string, methods: T): T {
    return new Proxy(methods, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        // Symbol keys are read by the language itself and pass through unrecorded.
        if (typeof key !== 'string') return value;
        // Names with a capital are taken as classes, such as NativeRequest. They are returned as
        // they are, because the arrow function below cannot be called with new.
        if (typeof value === 'function' && !/^[A-Z]/.test(key)) {
          return (...args: unknown[]) => {
            // Logged before the method runs, so the call is kept even if it throws and comes ahead
            // of any call it causes.
            log(name, key, args);
            // Runs on the plain target, not the proxy, so calls a method makes on its own object
            // are not recorded as calls from the bundle.
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        }
        // Properties that are present but undefined, and the inspection keys, keep their real
        // value. Only an unknown name falls through to the invented method below.
        if (value !== undefined || MODULE_PROPERTIES.has(key) || key in target) return value;
        return (...args: unknown[]) => {
          calls.push({ module: name, method: key, args, unanswered: true });
          return Promise.resolve(null);
        };
      },
    });
  }

  // --- the context the bundle runs in ------------------------------------
  const context = vm.createContext({});
  // A vm context has its own built-in classes. Bytes made with Node's Uint8Array would fail an
  // instanceof check inside the bundle, so the context's constructor is fetched for use out here.
  const inner = vm.runInContext('({ Uint8Array })', context) as {
    Uint8Array: Uint8ArrayConstructor;
  };
  const { NativeRequest, NativeResponse } = createExpoFetchModule({
    SharedObject,
    Uint8Array: inner.Uint8Array,
    // The request classes pass through the proxy unwrapped, so they report their calls here
    // instead, under names such as NativeRequest.start.
    record: (method, args) => log('ExpoFetchModule', method, args),
  });
  // Copies bytes into an array of the bundle's own context.
  const toInner = (bytes: Uint8Array) => {
    const copy = new inner.Uint8Array(bytes.length);
    copy.set(bytes);
    return copy;
  };
  const rate = scenario.clockRate ?? 1;
  // Common path for the bundle's delays and for deferred native answers. The delay is divided by
  // the rate: 30 000 ms at rate 20 fires after 1 500 ms. A missing delay counts as 0.
  const later = (run: () => void, ms = 0) => {
    const timer = setTimeout(() => {
      // Forgotten before it runs, so the set holds pending timers even if the callback throws.
      timers.delete(timer);
      run();
    }, ms / rate);
    timers.add(timer);
    return timer;
  };

  // Resolves in a timer task, after pending microtasks, so work the bundle started beside the
  // question gets to run first.
  const answerLater = <T>(value: T) => new Promise<T>((resolve) => later(() => resolve(value)));

  const turboModules: Record<string, object> = {
    NativeReactNativeFeatureFlagsCxx: nativeFeatureFlags(),
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: scenario.apiLevel,
        Release: scenario.release,
        Serial: 'unknown',
        Fingerprint: 'google/panther/panther:14/UP1A.231005.007/10754064:user/release-keys',
        Model: 'Pixel 7',
        Manufacturer: 'Google',
        Brand: 'google',
        uiMode: 'normal',
      }),
      getAndroidID: () => '0123456789abcdef',
    },
    DeviceInfo: {
      // The sizes agree with one another: 420 dpi over Android's base of 160 is a scale of 2.625,
      // and 1080 by 2400 pixels at that scale is about 411 by 914 units, the frame that
      // RNCSafeAreaContext reports. Change them together.
      getConstants: () => ({
        Dimensions: {
          windowPhysicalPixels: {
            width: 1080,
            height: 2400,
            scale: 2.625,
            fontScale: 1,
            densityDpi: 420,
          },
          screenPhysicalPixels: {
            width: 1080,
            height: 2400,
            scale: 2.625,
            fontScale: 1,
            densityDpi: 420,
          },
        },
        isIPhoneX_deprecated: false,
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success: Callback) => success({ app_state: 'active' }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    I18nManager: {
      // Android writes the locale with an underscore: tr-TR becomes tr_TR.
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: scenario.locale.languageTag.replace('-', '_'),
      }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setStyle: () => undefined,
      setHidden: () => undefined,
    },
    ExceptionsManager: {
      // Does nothing itself, but the call is recorded, and tests fail on any call to this module.
      reportFatalException: () => undefined,
      reportSoftException: () => undefined,
      reportException: () => undefined,
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => undefined },
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      // Returns the timer as the handle, which is what cancelIdleCallback needs. The callback is
      // always told that 50 ms remain.
      requestIdleCallback: (callback: Callback) =>
        later(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    AccessibilityInfo: {
      // This and the queries below answer through the callback before the call returns, unlike
      // modules that return promises.
      isReduceMotionEnabled: (callback: Callback) => callback(false),
      isTouchExplorationEnabled: (callback: Callback) => callback(false),
      isAccessibilityServiceEnabled: (callback: Callback) => callback(false),
      isHighTextContrastEnabled: (callback: Callback) => callback(false),
      isGrayscaleEnabled: (callback: Callback) => callback(false),
      isInvertColorsEnabled: (callback: Callback) => callback(false),
      getRecommendedTimeoutMillis: (timeout: number, callback: Callback) => callback(timeout),
    },
    KeyboardObserver: { addListener: () => undefined, removeListeners: () => undefined },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      sendOverSocket: () => undefined,
      createFromParts: () => undefined,
      release: () => undefined,
    },
    IntentAndroid: {
      // No link started the app: it opens as if from the launcher.
      getInitialURL: async () => null,
      canOpenURL: async () => true,
      openURL: async () => undefined,
      openSettings: async () => undefined,
      sendIntent: async () => undefined,
    },
    PermissionsAndroid: {
      // Not granted beforehand, so the app has to ask; the scenario decides the answer.
      checkPermission: async () => false,
      requestPermission: async () => scenario.permissionAnswer ?? 'granted',
      shouldShowRequestPermissionRationale: async () => false,
      // Gives each permission the same answer: [A, B] with a denied scenario returns { A:
      // 'denied', B: 'denied' }.
      requestMultiplePermissions: async (permissions: string[]) =>
        Object.fromEntries(permissions.map((p) => [p, scenario.permissionAnswer ?? 'granted'])),
    },
    HeadlessJsTaskSupport: {
      notifyTaskFinished: () => undefined,
      notifyTaskRetry: async () => false,
    },
    NativeAnimatedModule: {
      startOperationBatch: () => undefined,
      finishOperationBatch: () => undefined,
      createAnimatedNode: () => undefined,
      updateAnimatedNodeConfig: () => undefined,
      getValue: () => undefined,
      startListeningToAnimatedNodeValue: () => undefined,
      stopListeningToAnimatedNodeValue: () => undefined,
      connectAnimatedNodes: () => undefined,
      disconnectAnimatedNodes: () => undefined,
      // Ends the animation on the next timer without playing it. Without the finished callback,
      // code waiting for the animation's end would hang.
      startAnimatingNode: (_id: number, _node: number, _config: object, done?: Callback) =>
        later(() => done?.({ finished: true })),
      stopAnimation: () => undefined,
      setAnimatedNodeValue: () => undefined,
      setAnimatedNodeOffset: () => undefined,
      flattenAnimatedNodeOffset: () => undefined,
      extractAnimatedNodeOffset: () => undefined,
      connectAnimatedNodeToView: () => undefined,
      disconnectAnimatedNodeFromView: () => undefined,
      restoreDefaultValues: () => undefined,
      dropAnimatedNode: () => undefined,
      addAnimatedEventToView: () => undefined,
      removeAnimatedEventFromView: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
      queueAndExecuteBatchedOperations: () => undefined,
    },
    RNCSafeAreaContext: {
      // The DeviceInfo screen in density-independent units, with insets for the bars at the top
      // and bottom.
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
          frame: { x: 0, y: 0, width: 411, height: 914 },
        },
      }),
    },
    // The DOM view of the committed tree; only the document's root is linked.
    NativeDOMCxx: {
      linkRootNode: (rootTag: number) => ({ rootTag }),
      measure: (_node: HostNode, callback: Callback) => callback(0, 0, 0, 0, 0, 0),
      measureInWindow: (_node: HostNode, callback: Callback) => callback(0, 0, 0, 0),
    },
    ImageLoader: {
      getSize: async () => [0, 0],
      getSizeWithHeaders: async () => ({ width: 0, height: 0 }),
      prefetchImage: async () => true,
      queryCache: async () => ({}),
      abortRequest: () => undefined,
    },
    RNCWebViewModule: {
      isFileUploadSupported: async () => true,
      shouldStartLoadWithLockIdentifier: () => undefined,
    },
    // The key-value store (async-storage), in memory.
    RNCAsyncStorage: {
      // Calls back with an error slot, then one pair per key in the order asked. With only url
      // stored, asking for url and x gives the stored link for url and null for x.
      multiGet: (keys: string[], callback: Callback) =>
        later(() =>
          callback(
            null,
            keys.map((key) => [key, store.get(key) ?? null]),
          ),
        ),
      // The store changes when the timer fires, right before the callback, so a test reading the
      // store sees the old value until then.
      multiSet: (pairs: [string, string][], callback: Callback) =>
        later(() => {
          for (const [key, value] of pairs) store.set(key, value);
          callback(null);
        }),
      multiRemove: (keys: string[], callback: Callback) =>
        later(() => {
          // Drops the entry, so the store reads undefined for the key, which differs from a stored
          // empty string.
          for (const key of keys) store.delete(key);
          callback(null);
        }),
      getAllKeys: (callback: Callback) => later(() => callback(null, [...store.keys()])),
      clear: (callback: Callback) =>
        later(() => {
          store.clear();
          callback(null);
        }),
    },
    // React Native Firebase, with the default app that google-services.json gives.
    NativeRNFBTurboApp: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [NATIVE_DEFAULT_APP],
        FIREBASE_RAW_JSON: '{}',
      }),
      eventsNotifyReady: () => undefined,
      // Delivers nothing, but its record shows a test when the app has begun to listen; the test
      // then sends the event with emitDeviceEvent.
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    NativeRNFBTurboMessaging: {
      getConstants: () => ({
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
      }),
      // A scenario without a push token gives an empty string, not a rejection.
      getToken: async () => scenario.pushToken ?? '',
      getInitialNotification: async () => null,
      getIsHeadless: async () => false,
      hasPermission: async () => 1,
      requestPermission: async () => 1,
      setAutoInitEnabled: async () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    // Google Mobile Ads: the SDK starts, and no ad is ever filled.
    RNAppModule: {
      eventsNotifyReady: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '24.0.0' }),
      initialize: async () => [],
      setRequestConfiguration: async () => undefined,
    },
    RNGoogleMobileAdsInterstitialModule: {
      interstitialLoad: () => undefined,
      interstitialShow: async () => undefined,
      interstitialDestroy: () => undefined,
    },
    // The User Messaging Platform outside the EEA: no consent needed, ads allowed.
    RNGoogleMobileAdsConsentModule: {
      // Deferred through a timer, like the other consent calls, so the answer arrives after the
      // code that asked has moved on.
      requestInfoUpdate: () => answerLater(NO_CONSENT_NEEDED),
      getConsentInfo: () => answerLater(NO_CONSENT_NEEDED),
      loadAndShowConsentFormIfRequired: () => answerLater(NO_CONSENT_NEEDED),
      showPrivacyOptionsForm: () => answerLater(NO_CONSENT_NEEDED),
      getGdprApplies: () => answerLater(false),
      getTCString: () => answerLater(''),
    },
    RNGoogleMobileAdsAppOpenModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsNativeModule: {},
    RNGoogleMobileAdsPoolModule: {},
    // notifee, as Android installs it for this API level.
    NotifeeApiModule: {
      ANDROID_API_LEVEL: scenario.apiLevel,
      getConstants: () => ({ ANDROID_API_LEVEL: scenario.apiLevel }),
      // No channel exists at the start, so the app has to create one before it posts.
      isChannelCreated: async () => false,
      createChannel: async () => undefined,
      displayNotification: async () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };

  const expoModules: Record<string, object> = {
    ExpoFetchModule: { NativeRequest, NativeResponse },
    ExpoLocalization: {
      // A single preferred locale, taken from the scenario; the language the app shows can be
      // steered from here.
      getLocales: () => [
        {
          languageTag: scenario.locale.languageTag,
          languageCode: scenario.locale.languageCode,
          regionCode: scenario.locale.regionCode,
          languageRegionCode: scenario.locale.regionCode,
          textDirection: 'ltr',
          decimalSeparator: ',',
          digitGroupingSeparator: '.',
          measurementSystem: 'metric',
          currencyCode: null,
          currencySymbol: null,
          temperatureUnit: 'celsius',
        },
      ],
      getCalendars: () => [
        {
          calendar: 'gregory',
          timeZone: 'Europe/Istanbul',
          uses24hourClock: true,
          firstWeekday: 2,
        },
      ],
    },
    ExpoDevice: {
      isDevice: true,
      brand: 'google',
      manufacturer: 'Google',
      modelName: 'Pixel 7',
      designName: 'panther',
      productName: 'panther',
      deviceType: 1,
      osName: 'Android',
      osVersion: scenario.release,
      osBuildId: 'UP1A.231005.007.A1',
      osInternalBuildId: 'UP1A.231005.007',
      platformApiLevel: scenario.apiLevel,
      deviceName: 'Pixel 7',
    },
    ExpoSplashScreen: {
      preventAutoHideAsync: async () => true,
      // Logged under its own name, apart from hideAsync, so a test counting hide does not count
      // the other.
      hide: () => undefined,
      hideAsync: async () => undefined,
      setOptions: () => undefined,
    },
    // Assets ship inside the APK: nothing is downloaded.
    ExpoAsset: { downloadAsync: async (uri: string) => uri },
    ExpoFontLoader: {
      loadAsync: async () => undefined,
      getLoadedFonts: () => [],
      isLoaded: () => false,
    },
    ExpoLinking: { getLinkingURL: () => null, clearInitialURL: () => undefined },
    ExpoWebBrowser: {
      openBrowserAsync: async () => ({ type: 'opened' }),
      warmUpAsync: async () => undefined,
      coolDownAsync: async () => undefined,
      dismissBrowser: async () => undefined,
    },
    ExponentConstants: {
      getConstants: () => ({}),
      manifest: null,
      executionEnvironment: 'bare',
      appOwnership: null,
      sessionId: 'session',
      statusBarHeight: 24,
      systemFonts: [],
    },
    ExpoSystemUI: {
      setBackgroundColorAsync: async () => undefined,
      getBackgroundColorAsync: async () => null,
    },
  };

  // Modules already wrapped, by name, so repeated lookups return the same object whichever proxy
  // the bundle uses.
  const registry = new Map<string, object>();
  const lookup = (name: string, modulesByName: Record<string, object>) => {
    const known = registry.get(name);
    if (known !== undefined) return known;
    const methods = modulesByName[name];
    // React Native's module registry takes null to mean that a module is not installed, which lets
    // optional modules be absent.
    if (methods === undefined) return null;
    const module = recorded(name, methods);
    registry.set(name, module);
    return module;
  };

  const modules: Record<string, object> = {};
  // Wrapped up front, as the bundle reads expo.modules as a plain object. Assigning the methods
  // onto a NativeModule instance adds the listener methods, and a method written above wins over
  // an inherited one.
  for (const [name, methods] of Object.entries(expoModules)) {
    modules[name] = recorded(name, Object.assign(new NativeModule(), methods));
  }

  const recordingConsole = {
    log: () => undefined,
    info: () => undefined,
    debug: () => undefined,
    trace: () => undefined,
    warn: () => undefined,
    error: (...args: unknown[]) => {
      // Arguments are turned into strings and joined with spaces, so ('Failed', 3) is kept as
      // 'Failed 3'. The other console methods drop their output.
      consoleErrors.push(args.map(String).join(' '));
    },
    group: () => undefined,
    groupEnd: () => undefined,
    groupCollapsed: () => undefined,
    table: () => undefined,
    assert: () => undefined,
  };

  Object.assign(context, {
    console: recordingConsole,
    setTimeout: (run: () => void, ms?: number) => later(run, ms),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => {
      clearTimeout(timer);
      timers.delete(timer);
    },
    setInterval: (run: () => void, ms?: number) => {
      // Scaled like later, so 1 000 ms at rate 20 repeats each 50 ms. It stays in the set after
      // firing, until it is cleared or the phone is disposed.
      const timer = setInterval(run, (ms ?? 0) / rate);
      timers.add(timer);
      return timer;
    },
    clearInterval: (timer: ReturnType<typeof setInterval>) => {
      clearInterval(timer);
      timers.delete(timer);
    },
    // A frame comes after 16 ms, about sixty a second, and the rate shortens this too. The time
    // passed to the callback is real time, not scaled.
    requestAnimationFrame: (run: (time: number) => void) => later(() => run(performance.now()), 16),
    cancelAnimationFrame: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    nativePerformanceNow: () => performance.now(),
    performance: { now: () => performance.now() },
    TextEncoder: class {
      readonly encoding = 'utf-8';
      encode(text = '') {
        // TextEncoder here is Node's own, because the class around it has no name of its own to
        // hide it. The result is copied so that the bundle gets its own kind of array.
        return toInner(new TextEncoder().encode(text));
      }
    },
    atob,
    btoa,
    HermesInternal: { hasPromise: () => true },
    RN$Bridgeless: true,
    // The function and the nativeModuleProxy object are two ways to the same lookup, so both
    // record in the same log.
    __turboModuleProxy: (name: string) => lookup(name, turboModules),
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, name) => (typeof name === 'string' ? lookup(name, turboModules) : undefined) },
    ),
    nativeFabricUIManager: fabric.uiManager,
    // The native view config interop layer, on with the new architecture; no
    // view manager outside React Native's own components is installed.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    RN$registerCallableModule: (name: string, factory: () => Record<string, Method>) => {
      // Only stores the factory; it runs when callable asks for the module.
      callables.set(name, factory);
    },
    expo: {
      modules,
      EventEmitter,
      SharedObject,
      SharedRef: SharedObject,
      NativeModule,
      // The same value on each call, so recorded arguments do not vary from run to run.
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: async () => undefined,
      expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    },
  });
  // Both names must exist before the script runs, as code in the bundle may use either for the
  // global object.
  vm.runInContext('globalThis.global = globalThis; globalThis.window = globalThis;', context);

  const callable = (name: string) => {
    const factory = callables.get(name);
    // Names the missing module, which happens when the bundle stopped before registering it.
    if (factory === undefined) throw new Error(`No callable module ${name} was registered`);
    return factory();
  };

  // Kept and returned, not thrown, so the caller still receives the call log and can dispose the
  // phone. Null means the script ran to its end.
  let evaluationError: unknown = null;
  try {
    script.runInContext(context);
  } catch (error) {
    evaluationError = error;
  }

  return {
    calls,
    consoleErrors,
    store,
    evaluationError,
    /** The texts last committed on the root, in drawing order. */
    texts(rootTag = 1): string[] {
      // A root with nothing committed gives an empty list, so tests can poll before the first
      // commit.
      return textsOf(fabric.committed.get(rootTag) ?? []);
    },
    // The committed nodes themselves, with their props, for checks that texts alone cannot make.
    tree(rootTag = 1): HostNode[] {
      return fabric.committed.get(rootTag) ?? [];
    },
    /** As the activity starts: the root component runs on surface 1. */
    runApplication(): void {
      // Looks up the component registered as main, the name Expo gives the root component, and
      // throws if AppRegistry was never registered.
      callable('AppRegistry').runApplication?.(
        'main' as never,
        {
          rootTag: 1,
          initialProps: {},
          fabric: true,
        } as never,
      );
    },
    startHeadlessTask(taskId: number, taskKey: string, data: object): void {
      // The task id returns through HeadlessJsTaskSupport.notifyTaskFinished, which is how a test
      // knows the task has ended.
      callable('AppRegistry').startHeadlessTask?.(taskId as never, taskKey as never, data as never);
    },
    emitDeviceEvent(eventName: string, body: object): void {
      // Goes straight to the JavaScript emitter, so the event name must be the full one that the
      // library listens for.
      callable('RCTDeviceEventEmitter').emit?.(eventName as never, body as never);
    },
    callsTo(module: string, method?: string): NativeCall[] {
      // Without a method it returns the module's whole history, in call order.
      return calls.filter(
        (c) => c.module === module && (method === undefined || c.method === method),
      );
    },
    /** Resolves once the condition holds, or rejects with what was recorded. */
    async until(what: string, condition: () => boolean, timeoutMs = 10_000): Promise<void> {
      // Counted in real time whatever the scenario's clock rate.
      const deadline = Date.now() + timeoutMs;
      // The condition is tested before the deadline, so one that already holds resolves without
      // waiting.
      while (!condition()) {
        if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
        // Uses Node's timer directly, so polling is neither sped up by the rate nor stopped by
        // dispose.
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    dispose(): void {
      // Node's clearTimeout also stops intervals, so one loop is enough for both kinds.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

/**
 * Derived from the return value, so a method added there needs no second declaration.
 */
export type BootedBundle = ReturnType<typeof bootBundle>;
