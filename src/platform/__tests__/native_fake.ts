/**
 * The Android native layer under the real Firebase and Google Mobile Ads JavaScript: plain objects
 * on `NativeModules` (the libraries route calls by enumerating their own properties) and events
 * emitted on `DeviceEventEmitter` in the shape the Android modules send them. Each stands for what
 * the native SDK does at the boundary, as the libraries' sources show it; nothing of the app.
 *
 * Import it before any adapter: the ads library looks its modules up as it loads.
 */
import path from 'path';

import { NativeModules, Platform } from 'react-native';

import { ConsentNative } from './native_fake/ad_consent';
import { FirestoreNative } from './native_fake/firestore';
import { MessagingNative } from './native_fake/messaging';
import { AdsNative } from './native_fake/mobile_ads';
import { RemoteConfigNative } from './native_fake/remote_config';
import { IntentNative, NetworkNative, SystemNative } from './native_fake/system';

const emitterHost = () => ({
  eventsNotifyReady: () => {},
  eventsAddListener: () => {},
  eventsRemoveListener: () => {},
  addListener: () => {},
  removeListeners: () => {},
});

// ---- Clipboard: expo-clipboard's Android module ----

/** The system clipboard behind expo-clipboard's module (ClipboardModule.kt). */
export class ClipboardNative {
  /** The clipboard's primary clip, as text. */
  text = '';
  readonly module = {
    // Android sets the primary clip and always answers true.
    setStringAsync: async (content: string, _options: unknown) => {
      this.text = content;
      return true;
    },
    getStringAsync: async (_options: unknown) => this.text,
    hasStringAsync: async () => this.text !== '',
  };

  reset(): void {
    this.text = '';
  }
}

// ---- Shipped files: expo-asset's Android module ----

/** expo-asset's module (AssetModule.kt): copies a shipped file into the app's cache. */
class AssetNative {
  readonly module = {
    // A raw resource or a development server's file, copied once; the answer is the copy's file.
    downloadAsync: async (_url: string, md5Hash: string | null, type: string) =>
      `file:///data/user/0/app/cache/ExponentAsset-${md5Hash ?? 'none'}.${type}`,
  };
}

/**
 * Makes the bundler's registry answer every asset as the language file `name`, as a build
 * registers one (Jest's preset registers each asset as an image). Jest's own mock, which restoring
 * spies leaves as it is.
 */
export function registerLanguageFile(name: string): void {
  jest
    .requireMock<{ getAssetByID: jest.Mock }>('@react-native/assets-registry/registry')
    .getAssetByID.mockReturnValue({
      __packager_asset: true,
      httpServerLocation: '/assets/src/base/texts/languages',
      name,
      type: 'lang',
      hash: '5d41402abc4b2a76b9719d911017c592',
      fileHashes: ['5d41402abc4b2a76b9719d911017c592'],
      scales: [1],
    });
}

export interface NativeFake {
  firestore: FirestoreNative;
  remoteConfig: RemoteConfigNative;
  messaging: MessagingNative;
  ads: AdsNative;
  consent: ConsentNative;
  intents: IntentNative;
  network: NetworkNative;
  system: SystemNative;
  clipboard: ClipboardNative;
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
  const clipboard = new ClipboardNative();
  const asset = new AssetNative();
  // An Expo module is one object the runtime installs (JSI); the library holds it as it loads.
  Object.assign(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo-clipboard/build/ExpoClipboard') as { default: object }).default,
    clipboard.module,
  );
  // Jest's preset builds each Expo module from its package's mock as the library first asks for it.
  Object.assign(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(path.join(path.dirname(require.resolve('expo-asset')), '..', 'mocks', 'ExpoAsset')),
    asset.module,
  );
  ads.installBannerView(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent')
      .default,
  );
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
    clipboard,
    setAndroidVersion,
  };
}

export const native = install();
