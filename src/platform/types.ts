/**
 * The platform facilities the app reaches, one small interface each. Screens and services only
 * ever see these shapes; `select.ts` (Android) and `select.web.ts` (browser) decide which
 * implementation stands behind them, and tests build the embedded ones directly.
 */
import type { ComponentType, ReactNode } from 'react';

export type Unsubscribe = () => void;

/** The debug console: plain lines, and asynchronous errors nobody awaited. */
export interface DebugConsole {
  print(line: string): void;
  reportError(error: unknown): void;
}

export interface FirebaseCore {
  /** Brings up the default Firebase app; safe to call more than once. */
  initializeApp(): Promise<void>;
}

/** One document of a live query's delivery: its id and its raw fields, unchecked. */
export interface CatalogueDocument {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Where a delivery's documents come from. */
export interface CatalogueDelivery {
  /**
   * True when the store answered from the device's cache without having reached its server: on a
   * first launch offline, an empty list that says nothing about the collection.
   */
  fromCache: boolean;
}

export interface CatalogueStore {
  /**
   * Live query on the collection at `path` (alternating collection and document segments,
   * starting and ending with a collection). Delivers the current documents, then a complete new
   * list after every change. A path that does not name a collection (an empty segment among
   * them) is reported through `onError`, never thrown, and never reaches the native SDK.
   */
  subscribe(
    path: readonly string[],
    onNext: (documents: readonly CatalogueDocument[], delivery: CatalogueDelivery) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /**
   * One plain read of the collection at `path`: its current documents, marked as coming from the
   * server or the cache as the read says. A path `subscribe` refuses is refused here too, as a
   * rejection.
   */
  read(path: readonly string[]): Promise<CatalogueRead>;
}

/** What one plain read of a collection brought. */
export interface CatalogueRead extends CatalogueDelivery {
  documents: readonly CatalogueDocument[];
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigService {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Resolves true when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active text value of `key`, '' when the key has no active value. */
  getString(key: string): string;
}

/** A full-screen ad (interstitial or app-open) that has finished loading. */
export type FullScreenKind = 'interstitial' | 'appOpen';

export interface LoadedFullScreenAd {
  /**
   * Asks the ad to show; resolves once it is on screen. Rejects when the SDK will not show it:
   * shown before, let go, held past its validity (`expired`), or the app is not in the
   * foreground.
   */
  show(): Promise<void>;
  /** Whether the ad has been held longer than its kind is good for (ad_validity.ts). */
  expired(): boolean;
}

/** One full-screen ad asked of the SDK, whether it has loaded yet or not. */
export interface FullScreenAdRequest {
  /**
   * Lets the SDK drop the ad and its listeners: no callback follows, and a loaded ad will not
   * show. An ad on screen stays until the user closes it and is dropped then.
   */
  release(): void;
}

export interface FullScreenAdCallbacks {
  onLoaded(ad: LoadedFullScreenAd): void;
  onFailedToLoad(error: Error): void;
  /** The ad that was on screen has gone: the user closed it, or it failed while showing. */
  onClosed?(): void;
}

export interface BannerViewProps {
  unitId: string;
  /**
   * Which load this is: the view requests its first ad when mounted, and a new ad, in place, each
   * time this changes. The ad on show stays until the new one has arrived.
   */
  request?: number;
  onLoaded?: () => void;
  onFailedToLoad?: (error: Error) => void;
}

export interface AdsSdk {
  initialize(): Promise<void>;
  /** Resolves once the request has been handed to the SDK; the callbacks follow later. */
  loadInterstitial(unitId: string, callbacks: FullScreenAdCallbacks): Promise<FullScreenAdRequest>;
  loadAppOpen(unitId: string, callbacks: FullScreenAdCallbacks): Promise<FullScreenAdRequest>;
  /** A 320 by 50 banner view that requests its ad when it is mounted. */
  BannerView: ComponentType<BannerViewProps>;
  /**
   * Drawn by the root above everything else, for SDKs whose full-screen ads are views of the
   * app's own (the web stand-in). The real SDK shows them in a window of its own and leaves
   * this out.
   */
  Overlay?: ComponentType;
}

/**
 * Where consent to personalised ads stands, as the platform's consent service last knew it:
 * `required` until the user has answered the form, `obtained` once they have (whatever they
 * chose), `notRequired` where the law asks for none, `unknown` before the first update.
 */
export type AdConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface AdConsentInfo {
  status: AdConsentStatus;
  /** The platform's word that ads may be requested now; after a refusal they are limited ads. */
  canRequestAds: boolean;
  /** Whether the app must offer a way back to the choice (the privacy options form). */
  privacyOptionsRequired: boolean;
}

/**
 * The consent platform for ads (Google's User Messaging Platform on Android). It keeps the
 * user's answer on the device from run to run; the app only asks it.
 */
export interface AdConsent {
  /** What the platform holds now, without asking the network: an earlier run's, at start. */
  getConsentInfo(): Promise<AdConsentInfo>;
  /** Asks the network for up-to-date consent information, once at every start. */
  requestInfoUpdate(): Promise<AdConsentInfo>;
  /**
   * Shows the consent form when the updated information requires one, and resolves once it has
   * been answered; at once when none is required.
   */
  showConsentFormIfRequired(): Promise<AdConsentInfo>;
  /** Shows the form on which the user changes their choice; rejects where none is required. */
  showPrivacyOptionsForm(): Promise<AdConsentInfo>;
  /**
   * Drawn by the root above everything else, for a platform whose forms are views of the app's
   * own (the web stand-in). The real platform shows them in a window of its own.
   */
  Overlay?: ComponentType;
}

interface RemoteNotification {
  title?: string | null;
  body?: string | null;
}

export interface RemoteMessage {
  messageId?: string;
  notification?: RemoteNotification | null;
  data?: Readonly<Record<string, unknown>> | null;
}

export type PermissionAnswer = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface NotificationPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type MessageHandler = (message: RemoteMessage) => void;

export interface MessagingService {
  requestPermission(request: NotificationPermissionRequest): Promise<PermissionAnswer>;
  onMessage(handler: MessageHandler): Unsubscribe;
  onNotificationOpenedApp(handler: MessageHandler): Unsubscribe;
  getInitialNotification(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

/** The platform's key-value preferences. */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What one request may cost: its whole answer, body included, within both limits. */
export interface HttpLimits {
  /** Time from the request to the last byte of the body. */
  deadlineMs: number;
  /** Size of the body, in bytes as they arrive. */
  maxBytes: number;
}

export interface HttpResponse {
  status: number;
  /** The body, read in full within the request's limits. */
  text(): Promise<string>;
}

export interface Http {
  /**
   * A plain GET. Resolves once the whole body is in; rejects when the network fails, when the
   * answer is not complete by `limits.deadlineMs` (`HTTP_TIMEOUT_MESSAGE`, http.ts), or when the body
   * grows past `limits.maxBytes` (`HTTP_TOO_LARGE_MESSAGE`). The request is given up either way.
   */
  get(url: string, limits: HttpLimits): Promise<HttpResponse>;
}

export interface InAppBrowserOptions {
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
}

export interface UrlHandler {
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the URL to whatever app the system picks; rejects when none will take it. */
  openURL(url: string): Promise<void>;
  /**
   * Opens an http or https page inside the app, over whatever is on screen; resolves once the
   * page is up, and rejects for any other address. The page stays until the user closes it.
   */
  openInApp(url: string, options: InAppBrowserOptions): Promise<void>;
  /**
   * Wraps the app's screens, for handlers that show in-app pages as a view of the app's own
   * drawn over them (the Android web view). The web stand-in opens a browser tab instead and
   * leaves this out.
   */
  InAppHost?: ComponentType<{ children: ReactNode }>;
  /**
   * Drawn by the root above the screens, for a handler whose hand-offs leave nothing to see (the
   * web stand-in notes what another app would have opened). The real handler leaves this out.
   */
  Overlay?: ComponentType;
}

/** The system's clipboard, for text the player takes elsewhere by hand. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses it. */
  copyText(text: string): Promise<void>;
}

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export interface InAppReview {
  /** Opens the store listing of the running app. */
  openStoreListing(storeId: string): Promise<void>;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export interface SystemControls {
  /**
   * Listens to the back gesture. The most recently added listener is asked first; returning true
   * means it has dealt with the gesture.
   */
  addBackListener(listener: () => boolean): Unsubscribe;
  /** Closes the app, as popping its last screen would. */
  exitApp(): void;
}

/** A drawn element, as a ref hands it over (a host component's instance). */
export type FocusTarget = object;

/** What the app tells a screen reader beyond what it reads off the screen itself. */
export interface ScreenReader {
  /** Says a message once, politely, without moving the reading position. */
  announce(message: string): void;
  /** Moves the screen reader's focus, and the keyboard's where there is one, to an element. */
  focus(target: FocusTarget): void;
  /** The element that has the focus now, to hand it back later; null where nobody can tell. */
  currentFocus(): FocusTarget | null;
}

/**
 * The system's launch screen, which the app holds over its window from the moment it starts
 * (`holdLaunchScreen` in the entry) until its first screen has drawn.
 */
export interface LaunchScreen {
  /** Takes the launch screen away; once it is gone, calling again does nothing. */
  hide(): void;
}

export interface DeviceLocale {
  /** ISO country code, '' when unknown. */
  country(): string;
  /** ISO language code, '' when unknown. */
  language(): string;
}

export interface AppInfo {
  label: string;
  applicationId: string;
  versionName: string;
}

/** Values fixed when the app is built. */
export interface BuildSettings {
  privacyPolicyUrl: string;
  /** Web host of the app store, used for the store link, the listing and the update lookup. */
  storeHost: string;
}

export interface PlatformFacilities {
  console: DebugConsole;
  firebase: FirebaseCore;
  catalogue: CatalogueStore;
  remoteConfig: RemoteConfigService;
  ads: AdsSdk;
  adConsent: AdConsent;
  messaging: MessagingService;
  preferences: Preferences;
  http: Http;
  urls: UrlHandler;
  share: ShareSheet;
  clipboard: Clipboard;
  review: InAppReview;
  orientation: OrientationLock;
  system: SystemControls;
  screenReader: ScreenReader;
  launchScreen: LaunchScreen;
  locale: DeviceLocale;
  appInfo: AppInfo;
  settings: BuildSettings;
}
