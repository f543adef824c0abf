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
export interface LoadedFullScreenAd {
  show(): Promise<void>;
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

export interface RemoteNotification {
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

export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

export interface Http {
  get(url: string): Promise<HttpResponse>;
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

export interface Platform {
  console: DebugConsole;
  firebase: FirebaseCore;
  catalogue: CatalogueStore;
  remoteConfig: RemoteConfigService;
  ads: AdsSdk;
  messaging: MessagingService;
  preferences: Preferences;
  http: Http;
  urls: UrlHandler;
  share: ShareSheet;
  review: InAppReview;
  orientation: OrientationLock;
  system: SystemControls;
  launchScreen: LaunchScreen;
  locale: DeviceLocale;
  appInfo: AppInfo;
  settings: BuildSettings;
}
