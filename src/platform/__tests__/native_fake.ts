/**
 * The Android native layer under the real Firebase and Google Mobile Ads JavaScript: plain objects
 * on `NativeModules` (the libraries route calls by enumerating their own properties) and events
 * emitted on `DeviceEventEmitter` in the shape the Android modules send them. Each stands for what
 * the native SDK does at the boundary, as the libraries' sources show it; nothing of the app.
 *
 * Import it before any adapter: the ads library looks its modules up as it loads.
 */
import { AppRegistry, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

type Fields = Record<string, unknown>;
type Answer<T> = Promise<T>;

// ---- Firestore: a tiny server-side tree and the native listeners on it ----

/** Firestore's own type-tagged encoding of a field value (ReactNativeFirebaseFirestoreSerialize). */
function typed(value: unknown): unknown[] {
  if (value === null) return [3];
  if (value === true) return [5];
  if (value === false) return [6];
  if (typeof value === 'number') return [7, value];
  if (typeof value === 'string') return value === '' ? [9] : [8, value];
  if (Array.isArray(value)) return [10, value.map(typed)];
  return [16, encodeMap(value as Fields)];
}

const encodeMap = (fields: Fields) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, typed(value)]));

interface NativeListener {
  path: string;
  listenerId: number;
  includeMetadataChanges: boolean;
  /** What the listener last heard: the SDK raises no event for a snapshot that changes neither. */
  last: { documents: string; fromCache: boolean } | null;
  /** Attached while listeners went unanswered: it never hears anything. */
  silent: boolean;
}

/** The native SDK's rules for a collection path (ResourcePath): no empty segment, odd length. */
function nativePathProblem(path: string): string | null {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '')) {
    return `Invalid path (${path}). Paths must not contain // in them.`;
  }
  if (segments.length % 2 === 0) return `Invalid collection reference: ${path}`;
  return null;
}

export class FirestoreNative {
  private readonly collections = new Map<string, Map<string, Fields>>();
  readonly listeners = new Map<number, NativeListener>();
  /** Exceptions the native SDK threw on its own thread, each of which ends a release build. */
  readonly crashes: string[] = [];
  /** The next deliveries come from the device's cache (a first launch offline: none cached). */
  offline = false;
  /** Plain reads (collectionGet) the SDK answered, by path. */
  readonly reads: string[] = [];
  private silentListeners = false;
  private readonly refused = new Map<string, { code: string; message: string }>();

  /** A fresh install: no documents, no listeners, online. */
  reset(): void {
    this.collections.clear();
    this.listeners.clear();
    this.crashes.length = 0;
    this.reads.length = 0;
    this.refused.clear();
    this.offline = false;
    this.silentListeners = false;
  }

  /**
   * The fault some phones show on the first launch after an install: listeners attached from now
   * on never fire, neither with documents nor with an error, while a plain read answers at once.
   * The first read ends it; listeners attached after it fire as usual.
   */
  silenceListenersUntilRead(): void {
    this.silentListeners = true;
  }

  put(path: string, id: string, fields: Fields): void {
    let docs = this.collections.get(path);
    if (!docs) {
      docs = new Map();
      this.collections.set(path, docs);
    }
    docs.set(id, fields);
    this.sync(path);
  }

  remove(path: string, id: string): void {
    this.collections.get(path)?.delete(id);
    this.sync(path);
  }

  /**
   * The server ends every listener on `path` with an error, as a refused read does; later
   * listeners and reads of the path are refused too.
   */
  fail(path: string, code: string, message: string): void {
    this.refused.set(path, { code, message });
    for (const listener of [...this.listeners.values()]) {
      if (listener.path !== path || listener.silent) continue;
      this.listeners.delete(listener.listenerId);
      this.emit(listener, { error: { code, message } });
    }
  }

  /** The device reaches the server: every listener gets the server's list. */
  goOnline(): void {
    this.offline = false;
    new Set([...this.listeners.values()].map((l) => l.path)).forEach((path) => this.sync(path));
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  readonly module = {
    collectionOnSnapshot: (
      _appName: string,
      _databaseId: string,
      path: string,
      _type: string,
      _filters: unknown,
      _orders: unknown,
      _options: unknown,
      listenerId: number,
      listenOptions: { includeMetadataChanges?: boolean } = {},
    ): void => {
      const problem = nativePathProblem(path);
      if (problem) {
        // Thrown on the native-modules thread: JavaScript never hears of it, the app ends.
        this.crashes.push(problem);
        return;
      }
      const listener: NativeListener = {
        path,
        listenerId,
        includeMetadataChanges: listenOptions.includeMetadataChanges === true,
        last: null,
        silent: this.silentListeners,
      };
      this.listeners.set(listenerId, listener);
      // The first snapshot comes a moment later, from a native executor.
      setTimeout(() => {
        if (!this.listeners.has(listenerId)) return;
        const refusal = this.refused.get(path);
        if (refusal && !listener.silent) {
          this.listeners.delete(listenerId);
          this.emit(listener, { error: refusal });
        } else {
          this.send(listener);
        }
      }, 0);
    },
    collectionOffSnapshot: (_appName: string, _databaseId: string, listenerId: number): void => {
      this.listeners.delete(listenerId);
    },
    collectionGet: (_appName: string, _databaseId: string, path: string) => {
      const problem = nativePathProblem(path);
      if (problem) {
        this.crashes.push(problem);
        return new Promise(() => {});
      }
      this.reads.push(path);
      const refusal = this.refused.get(path);
      if (refusal) return Promise.reject(moduleError(refusal.code, refusal.message));
      this.silentListeners = false;
      return Promise.resolve(this.snapshot(path, this.offline, 'get', true));
    },
  };

  private sync(path: string): void {
    for (const listener of this.listeners.values()) {
      if (listener.path === path) this.send(listener);
    }
  }

  /** The documents of `path` as the device sees them, ordered by id as the SDK orders them. */
  private documentsAt(path: string, fromCache: boolean): [string, Fields][] {
    const docs = fromCache ? [] : [...(this.collections.get(path) ?? new Map<string, Fields>())];
    docs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return docs;
  }

  /** A query snapshot as the module serializes it (ReactNativeFirebaseFirestoreSerialize). */
  private snapshot(path: string, fromCache: boolean, source: string, metadataChanges: boolean) {
    return {
      source,
      excludesMetadataChanges: !metadataChanges,
      changes: [],
      metadata: [fromCache, false],
      documents: this.documentsAt(path, fromCache).map(([id, fields]) => ({
        path: `${path}/${id}`,
        exists: true,
        metadata: [fromCache, false],
        data: encodeMap(fields),
      })),
    };
  }

  private send(listener: NativeListener): void {
    if (listener.silent) return;
    const fromCache = this.offline;
    // Only the cache-or-server flag changed: the SDK raises that to listeners that asked for
    // metadata changes, and to no other.
    const documents = JSON.stringify(this.documentsAt(listener.path, fromCache));
    const { last } = listener;
    if (last && last.documents === documents) {
      if (last.fromCache === fromCache || !listener.includeMetadataChanges) return;
    }
    listener.last = { documents, fromCache };
    this.emit(listener, {
      snapshot: this.snapshot(
        listener.path,
        fromCache,
        'onSnapshot',
        listener.includeMetadataChanges,
      ),
    });
  }

  private emit(listener: NativeListener, body: unknown): void {
    DeviceEventEmitter.emit('rnfb_firestore_collection_sync_event', {
      listenerId: listener.listenerId,
      body,
      appName: '[DEFAULT]',
      databaseId: '(default)',
      eventName: 'firestore_collection_sync_event',
    });
  }
}

// ---- Remote Config: the device's active values and the server's ----

export class RemoteConfigNative {
  /** What the client activated in an earlier run, and what the server would hand out now. */
  active: Record<string, string> = {};
  server: Record<string, string> = {};
  settings = { fetchTimeout: 60, minimumFetchInterval: 43200 };
  fetchFailure: string | null = null;

  private constants() {
    return {
      values: Object.fromEntries(
        Object.entries(this.active).map(([key, value]) => [key, { value, source: 'remote' }]),
      ),
      lastFetchTime: -1,
      lastFetchStatus: 'success',
      fetchTimeout: this.settings.fetchTimeout,
      minimumFetchInterval: this.settings.minimumFetchInterval,
    };
  }

  private answer = <T>(result: T) => Promise.resolve({ result, constants: this.constants() });

  readonly module = {
    setConfigSettings: (
      _appName: string,
      settings: { fetchTimeout: number; minimumFetchInterval: number },
    ) => {
      this.settings = { ...settings };
      return this.answer(null);
    },
    fetchAndActivate: (_appName: string) => {
      if (this.fetchFailure !== null) {
        return Promise.reject(
          Object.assign(new Error(this.fetchFailure), {
            userInfo: { code: 'failure', message: this.fetchFailure },
          }),
        );
      }
      const changed = JSON.stringify(this.active) !== JSON.stringify(this.server);
      this.active = { ...this.server };
      return this.answer(changed);
    },
    // Fetched values wait on the device until activated.
    fetch: (_appName: string) => this.answer(null),
    activate: (_appName: string) => this.answer(false),
    ensureInitialized: (_appName: string) => this.answer(null),
  };
}

// ---- Messaging ----

export class MessagingNative {
  /** The system switch for the app's notifications (NotificationManagerCompat). */
  notificationsEnabled = true;
  /** What the user answers to the POST_NOTIFICATIONS prompt. */
  permissionAnswer: 'granted' | 'denied' | 'never_ask_again' = 'granted';
  initial: Fields | null = null;

  readonly module = {
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: true,
    // Android answers authorized without asking anyone.
    requestPermission: (): Answer<number> => Promise.resolve(1),
    hasPermission: (): Answer<number> => Promise.resolve(this.notificationsEnabled ? 1 : 0),
    getInitialNotification: (): Answer<Fields | null> => {
      const message = this.initial;
      this.initial = null;
      return Promise.resolve(message);
    },
  };

  readonly permissions = {
    checkPermission: () => Promise.resolve(this.permissionAnswer === 'granted'),
    shouldShowRequestPermissionRationale: () => Promise.resolve(false),
    requestPermission: () => Promise.resolve(this.permissionAnswer),
  };

  /** A message arriving while the app is in the foreground. */
  receive(message: Fields): void {
    DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
  }

  /** The user tapped a message's notification while the app was in the background. */
  open(message: Fields): void {
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', message);
  }

  /**
   * A message arriving in the background: the headless service starts the library's task and
   * waits for it to report that it has finished.
   */
  runHeadless(message: Fields): Promise<void> {
    return new Promise((resolve) => {
      this.taskFinished = resolve;
      AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', message);
    });
  }

  private taskFinished: () => void = () => {};

  readonly headlessSupport = {
    notifyTaskFinished: () => this.taskFinished(),
    notifyTaskRetry: () => Promise.resolve(false),
  };
}

// ---- Google Mobile Ads ----

type AdFormat = 'interstitial' | 'app_open';

interface AdSlot {
  format: AdFormat;
  requestId: number;
  adUnitId: string;
  state: 'loading' | 'loaded' | 'showing' | 'closed';
}

export class AdsNative {
  /** Every ad the SDK was asked to load and still holds, by request id. */
  readonly slots = new Map<number, AdSlot>();
  initialized = false;
  /** Whether an activity is in front: without one the SDK refuses to show. */
  activity = true;

  /** Requests destroyed before their ad came: the SDK drops what arrives for them. */
  private readonly destroyed: AdSlot[] = [];

  /** The SDK's answer to the latest request of `format`: an ad, or a failure. */
  finishLoad(format: AdFormat, error?: { code: string; message: string }): void {
    const slot = this.latest(format, 'loading');
    if (this.destroyed.includes(slot)) return;
    if (error) {
      this.send(slot, { type: 'error', error });
    } else {
      slot.state = 'loaded';
      this.send(slot, { type: 'loaded' });
    }
  }

  /** The user closes the full-screen ad on show. */
  close(format: AdFormat): void {
    const slot = this.latest(format, 'showing');
    slot.state = 'closed';
    this.send(slot, { type: 'closed' });
  }

  held(): number {
    return this.slots.size;
  }

  reset(): void {
    this.slots.clear();
    this.destroyed.length = 0;
    this.activity = true;
  }

  private latest(format: AdFormat, state: AdSlot['state']): AdSlot {
    const slot = [...this.slots.values(), ...this.destroyed]
      .sort((a, b) => b.requestId - a.requestId)
      .find((s) => s.format === format && s.state === state);
    if (!slot) throw new Error(`no ${format} ad is ${state}`);
    return slot;
  }

  private send(slot: AdSlot, body: Fields): void {
    DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${slot.format}_event`, {
      body,
      requestId: slot.requestId,
      adUnitId: slot.adUnitId,
      eventName: `google_mobile_ads_${slot.format}_event`,
    });
  }

  private fullScreen(format: AdFormat) {
    return {
      load: (requestId: number, adUnitId: string) => {
        this.slots.set(requestId, { format, requestId, adUnitId, state: 'loading' });
      },
      show: (requestId: number) => {
        if (!this.activity) {
          const message = 'Ad attempted to show but the current Activity was null.';
          return Promise.reject(
            Object.assign(new Error(message), { userInfo: { code: 'null-activity', message } }),
          );
        }
        const slot = this.slots.get(requestId);
        if (!slot || slot.state !== 'loaded') {
          return Promise.reject(
            Object.assign(new Error('Ad attempted to show but was not ready.'), {
              userInfo: { code: 'not-ready', message: 'Ad attempted to show but was not ready.' },
            }),
          );
        }
        slot.state = 'showing';
        return Promise.resolve(null);
      },
      destroy: (requestId: number) => {
        const slot = this.slots.get(requestId);
        if (slot) this.destroyed.push(slot);
        this.slots.delete(requestId);
      },
    };
  }

  readonly interstitial = this.fullScreen('interstitial');
  readonly appOpen = this.fullScreen('app_open');
}

// ---- the consent platform (UMP), as the Android consent module reports it ----

type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** A rejection the way the module sends one: its code and message in `userInfo`. */
const moduleError = (code: string, message: string) =>
  Object.assign(new Error(message), { userInfo: { code, message } });

export class ConsentNative {
  /** What UMP keeps on the device from run to run. */
  status: ConsentStatus = 'UNKNOWN';
  privacyOptions: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' = 'UNKNOWN';
  /** Where UMP's server places the device: under a consent law, or not. */
  regulated = false;
  offline = false;
  /** Whether an activity is in front: every call that needs one is refused without it. */
  activity = true;
  /** The options each update was asked with, as they reached the native side. */
  readonly updates: unknown[] = [];
  private form: { kind: 'consent' | 'privacyOptions'; done: () => void } | null = null;

  /** The form on show, if any. */
  formShown(): 'consent' | 'privacyOptions' | null {
    return this.form?.kind ?? null;
  }

  /** The user answers the form on show (UMP records any answer as obtained). */
  answer(): void {
    const form = this.form;
    if (!form) throw new Error('no consent form on show');
    this.form = null;
    this.status = 'OBTAINED';
    form.done();
  }

  reset(): void {
    Object.assign(this, {
      status: 'UNKNOWN',
      privacyOptions: 'UNKNOWN',
      regulated: false,
      offline: false,
      activity: true,
      form: null,
    });
    this.updates.length = 0;
  }

  private info() {
    return {
      status: this.status,
      canRequestAds: this.status === 'OBTAINED' || this.status === 'NOT_REQUIRED',
      privacyOptionsRequirementStatus: this.privacyOptions,
      isConsentFormAvailable: this.regulated,
    };
  }

  private present(kind: 'consent' | 'privacyOptions') {
    return new Promise((resolve) => {
      this.form = { kind, done: () => resolve(this.info()) };
    });
  }

  readonly module = {
    requestInfoUpdate: (options: unknown) => {
      this.updates.push(options);
      if (!this.activity) {
        return Promise.reject(
          moduleError(
            'null-activity',
            'Attempted to request a consent info update but the current Activity was null.',
          ),
        );
      }
      if (this.offline) {
        return Promise.reject(moduleError('consent-update-failed', 'Error making request.'));
      }
      if (!this.regulated) this.status = 'NOT_REQUIRED';
      else if (this.status !== 'OBTAINED') this.status = 'REQUIRED';
      this.privacyOptions = this.regulated ? 'REQUIRED' : 'NOT_REQUIRED';
      return Promise.resolve(this.info());
    },
    loadAndShowConsentFormIfRequired: () =>
      this.status === 'REQUIRED' ? this.present('consent') : Promise.resolve(this.info()),
    showPrivacyOptionsForm: () =>
      this.privacyOptions === 'REQUIRED'
        ? this.present('privacyOptions')
        : Promise.reject(
            moduleError('privacy-options-form-error', 'Privacy options form is not required.'),
          ),
    getConsentInfo: () => Promise.resolve(this.info()),
    showForm: () => this.present('consent'),
    reset: () => {
      this.status = 'UNKNOWN';
    },
  };
}

// ---- the system: intents, the network, the back button ----

/** Android's intent module (IntentAndroid), which Linking calls: the apps on the phone. */
export class IntentNative {
  /** Schemes some installed app takes and the manifest's <queries> lets the app see. */
  visibleSchemes = new Set(['https', 'http', 'market']);
  readonly opened: string[] = [];

  reset(): void {
    this.opened.length = 0;
    this.visibleSchemes = new Set(['https', 'http', 'market']);
  }

  private scheme = (url: string) => url.split(':')[0]!.toLowerCase();

  readonly module = {
    canOpenURL: (url: string) => Promise.resolve(this.visibleSchemes.has(this.scheme(url))),
    openURL: (url: string) => {
      if (!this.visibleSchemes.has(this.scheme(url))) {
        return Promise.reject(new Error(`Could not open URL '${url}': No Activity found`));
      }
      this.opened.push(url);
      return Promise.resolve(true);
    },
    getInitialURL: () => Promise.resolve(null),
    openSettings: () => Promise.resolve(),
    sendIntent: () => Promise.resolve(),
  };
}

/** What a server answers: a status and a body, and the length its headers announce. */
interface Served {
  status: number;
  body: string;
  announcedLength?: number;
}

/**
 * React Native's Networking module on Android (NetworkingModule): requests from XMLHttpRequest,
 * answered by the pages served here, with the events the module sends as a body streams in.
 */
export class NetworkNative {
  private readonly pages = new Map<string, Served>();
  readonly requested: string[] = [];

  /** Serves `page` for every address that starts with `prefix`. */
  serve(prefix: string, page: Served): void {
    this.pages.set(prefix, page);
  }

  reset(): void {
    this.pages.clear();
    this.requested.length = 0;
  }

  readonly module = {
    sendRequest: (
      _method: string,
      url: string,
      requestId: number,
      _headers: unknown,
      _data: unknown,
      _responseType: string,
      incrementalUpdates: boolean,
    ) => {
      this.requested.push(url);
      const page = [...this.pages].find(([prefix]) => url.startsWith(prefix))?.[1];
      const emit = (name: string, ...args: unknown[]) =>
        DeviceEventEmitter.emit(name, [requestId, ...args]);
      setTimeout(() => {
        if (!page) {
          emit('didCompleteNetworkResponse', 'Unable to resolve host', false);
          return;
        }
        const total = page.announcedLength ?? page.body.length;
        emit('didReceiveNetworkResponse', page.status, { 'content-length': String(total) }, url);
        if (incrementalUpdates) {
          for (let at = 0; at < page.body.length; at += 4096) {
            const chunk = page.body.slice(at, at + 4096);
            emit('didReceiveNetworkIncrementalData', chunk, at + chunk.length, total);
          }
        } else {
          emit('didReceiveNetworkData', page.body);
        }
        emit('didCompleteNetworkResponse', '', false);
      }, 0);
    },
    abortRequest: () => {},
    clearCookies: (callback: (cleared: boolean) => void) => callback(true),
    addListener: () => {},
    removeListeners: () => {},
  };
}

/** The activity: the back button's default action ends it; the share sheet it opens. */
export class SystemNative {
  exited = 0;
  readonly shared: string[] = [];

  readonly share = {
    share: (content: { message?: string }) => {
      this.shared.push(content.message ?? '');
      return Promise.resolve({ action: 'sharedAction' });
    },
  };

  /** The user presses the back button (or makes the back gesture). */
  pressBack(): void {
    DeviceEventEmitter.emit('hardwareBackPress');
  }

  readonly module = {
    invokeDefaultBackPressHandler: () => {
      this.exited += 1;
    },
  };
}

// ---- installing it ----

const emitterHost = () => ({
  eventsNotifyReady: () => {},
  eventsAddListener: () => {},
  eventsRemoveListener: () => {},
  addListener: () => {},
  removeListeners: () => {},
});

export interface NativeFake {
  firestore: FirestoreNative;
  remoteConfig: RemoteConfigNative;
  messaging: MessagingNative;
  ads: AdsNative;
  consent: ConsentNative;
  intents: IntentNative;
  network: NetworkNative;
  system: SystemNative;
  /** The Android API level the device reports. */
  setAndroidVersion(level: number): void;
}

function install(): NativeFake {
  const firestore = new FirestoreNative();
  const remoteConfig = new RemoteConfigNative();
  const messaging = new MessagingNative();
  const ads = new AdsNative();
  const consent = new ConsentNative();
  const intents = new IntentNative();
  const network = new NetworkNative();
  const system = new SystemNative();
  Object.assign(NativeModules, {
    IntentAndroid: intents.module,
    Networking: network.module,
    DeviceEventManager: system.module,
    ShareModule: system.share,
    NativeRNFBTurboApp: {
      ...emitterHost(),
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: { appId: '1:0:android:0', projectId: 'fake', apiKey: 'fake' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    },
    NativeRNFBTurboUtils: {},
    NativeRNFBTurboFirestore: { setLogLevel: () => {} },
    NativeRNFBTurboFirestoreCollection: firestore.module,
    NativeRNFBTurboFirestoreDocument: {},
    NativeRNFBTurboFirestoreTransaction: {},
    NativeRNFBTurboConfig: remoteConfig.module,
    NativeRNFBTurboMessaging: messaging.module,
    PermissionsAndroid: messaging.permissions,
    HeadlessJsTaskSupport: messaging.headlessSupport,
    RNAppModule: emitterHost(),
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: 'fake' }),
      initialize: () => {
        ads.initialized = true;
        return Promise.resolve([]);
      },
      setRequestConfiguration: () => Promise.resolve(),
    },
    RNGoogleMobileAdsInterstitialModule: {
      interstitialLoad: ads.interstitial.load,
      interstitialShow: ads.interstitial.show,
      interstitialDestroy: ads.interstitial.destroy,
    },
    RNGoogleMobileAdsAppOpenModule: {
      appOpenLoad: ads.appOpen.load,
      appOpenShow: ads.appOpen.show,
      appOpenDestroy: ads.appOpen.destroy,
    },
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsConsentModule: consent.module,
    RNGoogleMobileAdsNativeModule: {},
    RNGoogleMobileAdsPoolModule: {},
    // react-native-webview's module: the view itself is a native component, drawn by no one here.
    RNCWebViewModule: {
      isFileUploadSupported: async () => false,
      shouldStartLoadWithLockIdentifier: () => {},
    },
  });
  const setAndroidVersion = (level: number) =>
    Object.defineProperty(Platform, 'Version', { get: () => level, configurable: true });
  setAndroidVersion(34);
  // React Native's own request object, as the app's bundle installs it, over the module above.
  globalThis.XMLHttpRequest ??= jest.requireActual(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;
  return {
    firestore,
    remoteConfig,
    messaging,
    ads,
    consent,
    intents,
    network,
    system,
    setAndroidVersion,
  };
}

export const native = install();
