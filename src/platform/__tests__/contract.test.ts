/**
 * What the real adapters and the embedded stand-ins both promise, run against each: the real
 * adapter on the libraries' own JavaScript over the faked native layer, and the stand-in as the
 * web build and the screens' tests use it. A stand-in that drifts from the real service fails
 * here.
 */
import { native } from './native_fake';

import type { Config } from '@jest/types';
import { AppState } from 'react-native';

import { LiveQuery, SILENT_LISTENER_MS, type LiveQueryState } from '@/catalogue/live_query';
import { FULL_SCREEN_AD_VALIDITY_MS } from '@/platform/ad_validity';
import { googleAdsConsent } from '@/platform/ads/ad_consent';
import { googleMobileAds } from '@/platform/ads/mobile_ads';
import { EmbeddedAdConsent } from '@/platform/embedded/ad_consent';
import { EmbeddedCatalogueStore } from '@/platform/embedded/catalogue_store';
import { EmbeddedClipboard } from '@/platform/embedded/clipboard';
import { EmbeddedAds } from '@/platform/embedded/mobile_ads';
import { EmbeddedRemoteConfig } from '@/platform/embedded/remote_config';
import { firestoreCatalogue } from '@/platform/firebase/catalogue_store';
import { firebaseRemoteConfig } from '@/platform/firebase/remote_config';
import { systemClipboard } from '@/platform/native/clipboard';
import type {
  AdConsent,
  AdConsentInfo,
  AdsSdk,
  CatalogueDelivery,
  CatalogueDocument,
  CatalogueStore,
  Clipboard,
  LoadedFullScreenAd,
  RemoteConfigService,
} from '@/platform/types';

/** Lets every delivery, event and timer of zero delay that is on its way arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

// ---- catalogue ----

interface CatalogueSide {
  store: CatalogueStore;
  put(path: string, id: string, fields: Record<string, unknown>): void;
  remove(path: string, id: string): void;
  fail(path: string): void;
  goOffline(): void;
  goOnline(): void;
  /** Live queries open on the service's side. */
  openQueries(): number;
  /** Listeners opened from now on stay silent until a plain read goes through. */
  silenceListeners(): void;
  /** Plain reads the service answered. */
  reads(): number;
}

const catalogueSides: [string, () => CatalogueSide][] = [
  [
    'Firestore adapter',
    () => {
      native.firestore.reset();
      return {
        store: firestoreCatalogue,
        put: (path, id, fields) => native.firestore.put(path, id, fields),
        remove: (path, id) => native.firestore.remove(path, id),
        fail: (path) => native.firestore.fail(path, 'permission-denied', 'Missing permissions'),
        goOffline: () => (native.firestore.offline = true),
        goOnline: () => native.firestore.goOnline(),
        openQueries: () => native.firestore.listenerCount(),
        silenceListeners: () => native.firestore.silenceListenersUntilRead(),
        reads: () => native.firestore.reads.length,
      };
    },
  ],
  [
    'stand-in store',
    () => {
      const store = new EmbeddedCatalogueStore();
      return {
        store,
        put: (path, id, fields) => store.set(path, id, fields),
        remove: (path, id) => store.remove(path, id),
        fail: (path) => store.failQuery(path),
        goOffline: () => store.goOffline(),
        goOnline: () => store.goOnline(),
        openQueries: () => store.listenerCount(),
        silenceListeners: () => store.silenceListenersUntilRead(),
        reads: () => store.readCount(),
      };
    },
  ],
];

function record(side: CatalogueSide, path: readonly string[]) {
  const deliveries: { documents: readonly CatalogueDocument[]; delivery: CatalogueDelivery }[] = [];
  const errors: Error[] = [];
  const stop = side.store.subscribe(
    path,
    (documents, delivery) => deliveries.push({ documents, delivery }),
    (error) => errors.push(error),
  );
  return { deliveries, errors, stop };
}

describe.each(catalogueSides)('%s', (_name, makeSide) => {
  let side: CatalogueSide;
  beforeEach(() => {
    side = makeSide();
  });
  afterEach(() => {
    // The native SDK throws on its own thread for a path it cannot take, which ends the app.
    expect(native.firestore.crashes).toEqual([]);
  });

  it('delivers the documents in id order with their fields, then a whole new list per change', async () => {
    side.put('tandrelMaps', 'b', { category_name: 'Builder Base', category_icon: '' });
    side.put('tandrelMaps', 'a', { category_name: 'Town Hall 9', rank: 2, tags: ['x'] });
    const { deliveries, errors, stop } = record(side, ['tandrelMaps']);
    await settle();
    expect(deliveries).toEqual([
      {
        documents: [
          { id: 'a', data: { category_name: 'Town Hall 9', rank: 2, tags: ['x'] } },
          { id: 'b', data: { category_name: 'Builder Base', category_icon: '' } },
        ],
        delivery: { fromCache: false },
      },
    ]);

    side.put('tandrelMaps', 'c', { category_name: 'War' });
    side.remove('tandrelMaps', 'a');
    await settle();
    expect(deliveries.at(-1)!.documents.map((d) => d.id)).toEqual(['b', 'c']);
    expect(errors).toEqual([]);
    stop();
  });

  it('reports an error through onError and delivers nothing after it', async () => {
    side.put('tandrelMaps/a/Town Hall 9', 's1', { name: 'Farming' });
    const { deliveries, errors, stop } = record(side, ['tandrelMaps', 'a', 'Town Hall 9']);
    await settle();
    side.fail('tandrelMaps/a/Town Hall 9');
    await settle();
    side.put('tandrelMaps/a/Town Hall 9', 's2', { name: 'War' });
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0]!.message).toMatch(/permission-denied/);
    expect(deliveries).toHaveLength(1);
    stop();
  });

  it('stops delivering once unsubscribed, and closes the query on the service side', async () => {
    const { deliveries, stop } = record(side, ['tandrelMaps']);
    await settle();
    expect(side.openQueries()).toBe(1);
    stop();
    side.put('tandrelMaps', 'late', { category_name: 'Late' });
    await settle();
    expect(deliveries).toHaveLength(1);
    expect(side.openQueries()).toBe(0);
  });

  it.each([
    ['an empty last segment (a category without a name)', ['tandrelMaps', 'cat-1', '']],
    ['an empty segment in the middle', ['tandrelMaps', '', 'Farming']],
    ['an empty first segment', ['', 'cat-1', 'Farming']],
    ['an even number of segments (a document)', ['tandrelMaps', 'cat-1']],
    ['no segment at all', []],
    ['a category named "."', ['tandrelMaps', 'cat-1', '.']],
    ['a category id of ".."', ['tandrelMaps', '..', 'Farming']],
    ['a category named __proto__, which Firestore reserves', ['tandrelMaps', 'cat-1', '__proto__']],
    ['a name over 1500 bytes', ['tandrelMaps', 'cat-1', 'é'.repeat(751)]],
  ])('refuses %s through onError, without opening a query', async (_case, path) => {
    const { deliveries, errors } = record(side, path);
    // Never thrown, and never synchronously: the screen subscribes during a render.
    expect(errors).toEqual([]);
    await settle();
    expect(errors).toHaveLength(1);
    expect(deliveries).toEqual([]);
    expect(side.openQueries()).toBe(0);
    await expect(side.store.read(path)).rejects.toThrow();
  });

  it('says when a delivery comes from the cache, as on a first launch offline', async () => {
    side.put('tandrelMaps', 'a', { category_name: 'Town Hall 9' });
    side.goOffline();
    const { deliveries, stop } = record(side, ['tandrelMaps']);
    await settle();
    expect(deliveries).toEqual([{ documents: [], delivery: { fromCache: true } }]);
    side.goOnline();
    await settle();
    expect(deliveries.at(-1)).toEqual({
      documents: [{ id: 'a', data: { category_name: 'Town Hall 9' } }],
      delivery: { fromCache: false },
    });
    stop();
  });

  it('tells a list empty on the server from one the cache lacks, once the device is online', async () => {
    side.goOffline();
    const { deliveries, stop } = record(side, ['tandrelMaps']);
    await settle();
    side.goOnline();
    await settle();
    expect(deliveries.at(-1)).toEqual({ documents: [], delivery: { fromCache: false } });
    stop();
  });
});

/** The live query the screens open, over one side's store, and the ids of what it shows. */
function openList(side: CatalogueSide, path: readonly string[]) {
  const query = new LiveQuery(side.store, path);
  const shown: (string[] | string)[] = [];
  query.follow((state: LiveQueryState) =>
    shown.push(
      state.status === 'ready' ? [...state.ids] : state.status === 'error' ? 'error' : '…',
    ),
  );
  return { query, shown };
}

describe.each(catalogueSides)('%s under a live list', (_name, makeSide) => {
  let side: CatalogueSide;
  beforeEach(() => {
    jest.useFakeTimers();
    side = makeSide();
    side.put('tandrelMaps', 'a', { category_name: 'Town Hall 9' });
  });
  afterEach(() => {
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
    expect(native.firestore.crashes).toEqual([]);
  });

  it('backs a silent listener with one plain read, then takes live changes as usual', async () => {
    side.silenceListeners();
    const { query, shown } = openList(side, ['tandrelMaps']);
    await jest.advanceTimersByTimeAsync(SILENT_LISTENER_MS - 1);
    expect(shown).toEqual([]);
    // The read's answer takes a turn of its own.
    await jest.advanceTimersByTimeAsync(2);
    expect(shown).toEqual([['a']]);
    expect(side.reads()).toBe(1);

    side.put('tandrelMaps', 'b', { category_name: 'War' });
    await jest.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([['a'], ['a', 'b']]);
    // The silent listener went; the fresh one is the only one open.
    expect(side.openQueries()).toBe(1);
    query.close();
    expect(side.openQueries()).toBe(0);
  });

  it('reads nothing when the listener answers in time', async () => {
    const { query, shown } = openList(side, ['tandrelMaps']);
    await jest.advanceTimersByTimeAsync(SILENT_LISTENER_MS * 2);
    expect(shown).toEqual([['a']]);
    expect(side.reads()).toBe(0);
    query.close();
  });

  it('shows a refused read as the list error', async () => {
    side.silenceListeners();
    side.fail('tandrelMaps');
    const { query, shown } = openList(side, ['tandrelMaps']);
    await jest.advanceTimersByTimeAsync(SILENT_LISTENER_MS + 1);
    expect(shown).toEqual(['error']);
    expect(query.state).toMatchObject({ error: { message: expect.stringMatching(/permission/) } });
    query.close();
  });

  it('leaves no timer and reads nothing once the screen has gone', async () => {
    side.silenceListeners();
    const { query, shown } = openList(side, ['tandrelMaps']);
    query.close();
    await jest.advanceTimersByTimeAsync(SILENT_LISTENER_MS * 2);
    expect(shown).toEqual([]);
    expect(side.reads()).toBe(0);
  });
});

// ---- remote configuration ----

interface ConfigSide {
  service: RemoteConfigService;
  failFetches(message: string): void;
}

type ConfigStart = { active: Record<string, string>; server: Record<string, string> };

const configSides: [string, (start: ConfigStart) => ConfigSide][] = [
  [
    'Remote Config adapter',
    ({ active, server }) => {
      Object.assign(native.remoteConfig, { active, server, fetchFailure: null });
      return {
        service: firebaseRemoteConfig,
        failFetches: (message) => (native.remoteConfig.fetchFailure = message),
      };
    },
  ],
  [
    'stand-in configuration',
    (values) => {
      const service = new EmbeddedRemoteConfig(values);
      return { service, failFetches: (message) => service.fetchGate.fail(message) };
    },
  ],
];

const SETTINGS = { fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 10_000 };

describe.each(configSides)('%s', (_name, makeSide) => {
  it('reads the values the device already held right after the settings are applied', async () => {
    const { service } = makeSide({ active: { version: '1.0' }, server: { version: '2.0' } });
    await service.setSettings(SETTINGS);
    expect(service.getString('version')).toBe('1.0');
    await expect(service.fetchAndActivate()).resolves.toBe(true);
    expect(service.getString('version')).toBe('2.0');
  });

  it('reads a key it has no value for as empty text', async () => {
    const { service } = makeSide({ active: {}, server: { version: '2.0' } });
    await service.setSettings(SETTINGS);
    expect(service.getString('adMobBanner')).toBe('');
    await service.fetchAndActivate();
    expect(service.getString('adMobBanner')).toBe('');
  });

  it('keeps the values in force when a fetch fails', async () => {
    const side = makeSide({ active: { adsTimer: '45' }, server: { adsTimer: '90' } });
    await side.service.setSettings(SETTINGS);
    side.failFetches('[remoteConfig/failure] fetch failed');
    await expect(side.service.fetchAndActivate()).rejects.toThrow(/fetch/);
    expect(side.service.getString('adsTimer')).toBe('45');
  });
});

// ---- full-screen ads ----

const EVERYTHING_BUT_THE_CLOCK: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

interface AdsSide {
  sdk: AdsSdk;
  /** The SDK's answer to the pending interstitial request: an ad, or a failure. */
  finishLoad(error?: string): void;
  /** The user closes the interstitial on show. */
  close(): void;
  /** Interstitials the SDK holds for the app: asked for or loaded, not let go. */
  held(): number;
  /** The user leaves the app for another (true) or comes back (false). */
  toBackground(away: boolean): void;
}

const adsSides: [string, () => AdsSide][] = [
  [
    'Google Mobile Ads adapter',
    () => ({
      sdk: googleMobileAds,
      finishLoad: (error) =>
        native.ads.finishLoad(
          'interstitial',
          error === undefined ? undefined : { code: 'error-code-no-fill', message: error },
        ),
      close: () => native.ads.close('interstitial'),
      held: () => native.ads.held(),
      toBackground: (away) => {
        (AppState as { currentState: string }).currentState = away ? 'background' : 'active';
      },
    }),
  ],
  [
    'stand-in ads',
    () => {
      let inFront = true;
      const sdk = new EmbeddedAds({ inForeground: () => inFront });
      sdk.interstitialGate.hold();
      return {
        toBackground: (away) => (inFront = !away),
        sdk,
        finishLoad: (error) => {
          if (error !== undefined) sdk.interstitialGate.fail(error);
          sdk.interstitialGate.release();
        },
        close: () => sdk.closeTop(),
        held: () => sdk.heldFullScreenAds('interstitial'),
      };
    },
  ],
];

function loadInterstitial(sdk: AdsSdk) {
  const outcome: {
    ad: LoadedFullScreenAd | null;
    error: Error | null;
    calls: number;
    closes: number;
  } = {
    ad: null,
    error: null,
    calls: 0,
    closes: 0,
  };
  const request = sdk.loadInterstitial('ca-app-pub-3940256099942544/1033173712', {
    onLoaded: (ad) => {
      outcome.ad = ad;
      outcome.calls += 1;
    },
    onFailedToLoad: (error) => {
      outcome.error = error;
      outcome.calls += 1;
    },
    onClosed: () => {
      outcome.closes += 1;
    },
  });
  return { outcome, request };
}

describe.each(adsSides)('%s', (_name, makeSide) => {
  let side: AdsSide;
  beforeEach(() => {
    native.ads.reset();
    side = makeSide();
  });

  it('shows a loaded interstitial once and refuses a second show', async () => {
    const { outcome, request } = loadInterstitial(side.sdk);
    await request;
    expect(outcome.ad).toBeNull();
    side.finishLoad();
    await settle();
    await expect(outcome.ad!.show()).resolves.toBeUndefined();
    side.close();
    await expect(outcome.ad!.show()).rejects.toThrow();
  });

  it('hands a failed load to onFailedToLoad with the SDK message', async () => {
    const { outcome, request } = loadInterstitial(side.sdk);
    await request;
    side.finishLoad('No ad to show.');
    await settle();
    expect(outcome.ad).toBeNull();
    expect(outcome.error?.message).toMatch('No ad to show.');
  });

  it('lets a request still loading go: no callback follows and the SDK holds nothing', async () => {
    const { outcome, request } = loadInterstitial(side.sdk);
    (await request).release();
    expect(side.held()).toBe(0);
    side.finishLoad();
    await settle();
    expect(outcome.calls).toBe(0);
  });

  it('lets a loaded ad go, after which it will not show', async () => {
    const { outcome, request } = loadInterstitial(side.sdk);
    const handle = await request;
    side.finishLoad();
    await settle();
    handle.release();
    expect(side.held()).toBe(0);
    await expect(outcome.ad!.show()).rejects.toThrow();
  });

  it('tells of the close of an ad that was on screen, and of no refused show', async () => {
    const { outcome, request } = loadInterstitial(side.sdk);
    await request;
    side.finishLoad();
    await settle();
    await outcome.ad!.show();
    expect(outcome.closes).toBe(0);
    side.close();
    await settle();
    expect(outcome.closes).toBe(1);
    await expect(outcome.ad!.show()).rejects.toThrow();
    await settle();
    expect(outcome.closes).toBe(1);
  });

  it('refuses to show while the app is in the background, and shows once it is back', async () => {
    const { outcome, request } = loadInterstitial(side.sdk);
    await request;
    side.finishLoad();
    await settle();
    side.toBackground(true);
    try {
      await expect(outcome.ad!.show()).rejects.toThrow(/foreground/);
    } finally {
      side.toBackground(false);
    }
    await expect(outcome.ad!.show()).resolves.toBeUndefined();
  });

  it.each([
    [FULL_SCREEN_AD_VALIDITY_MS.interstitial - 1, false],
    [FULL_SCREEN_AD_VALIDITY_MS.interstitial, true],
  ])('after %p ms held, an interstitial is expired: %p', async (held, expired) => {
    // Only the clock is faked, from before the load: the SDKs' own answers keep real timers.
    jest.useFakeTimers({ now: Date.now(), doNotFake: EVERYTHING_BUT_THE_CLOCK });
    try {
      const loadedAt = Date.now();
      const { outcome, request } = loadInterstitial(side.sdk);
      await request;
      side.finishLoad();
      await settle();
      jest.setSystemTime(loadedAt + held);
      expect(outcome.ad!.expired()).toBe(expired);
      if (expired) await expect(outcome.ad!.show()).rejects.toThrow(/expired/);
      else await expect(outcome.ad!.show()).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps an ad released while on show until the user closes it', async () => {
    const { outcome, request } = loadInterstitial(side.sdk);
    const handle = await request;
    side.finishLoad();
    await settle();
    await outcome.ad!.show();
    handle.release();
    expect(side.held()).toBe(1);
    side.close();
    await settle();
    expect(side.held()).toBe(0);
  });
});

// ---- consent ----

interface ConsentSide {
  consent: AdConsent;
  /** The form the platform has on show. */
  formShown(): 'consent' | 'privacyOptions' | null;
  /** The user answers it. */
  answer(): void;
  goOffline(): void;
}

/** Where the device is, and whether an earlier run left an answer on it. */
type ConsentStart = { regulated: boolean; answeredBefore: boolean };

const consentSides: [string, (start: ConsentStart) => ConsentSide][] = [
  [
    'Google consent adapter',
    ({ regulated, answeredBefore }) => {
      native.consent.reset();
      native.consent.regulated = regulated;
      if (answeredBefore) {
        Object.assign(native.consent, { status: 'OBTAINED', privacyOptions: 'REQUIRED' });
      }
      return {
        consent: googleAdsConsent(null),
        formShown: () => native.consent.formShown(),
        answer: () => native.consent.answer(),
        goOffline: () => (native.consent.offline = true),
      };
    },
  ],
  [
    'stand-in consent',
    ({ regulated, answeredBefore }) => {
      const consent = new EmbeddedAdConsent({
        region: regulated ? 'eea' : 'other',
        saved: answeredBefore
          ? { status: 'obtained', privacyOptionsRequired: true, choice: 'consent' }
          : undefined,
      });
      return {
        consent,
        formShown: () => consent.formShown(),
        answer: () => consent.answer('doNotConsent'),
        goOffline: () => consent.updateGate.fail('Error making request.'),
      };
    },
  ],
];

const info = (
  status: AdConsentInfo['status'],
  canRequestAds: boolean,
  privacyOptionsRequired: boolean,
): AdConsentInfo => ({ status, canRequestAds, privacyOptionsRequired });

describe.each(consentSides)('%s', (_name, makeSide) => {
  it('asks nothing outside the region: no form, ads allowed, no privacy options', async () => {
    const side = makeSide({ regulated: false, answeredBefore: false });
    await expect(side.consent.getConsentInfo()).resolves.toEqual(info('unknown', false, false));
    await expect(side.consent.requestInfoUpdate()).resolves.toEqual(
      info('notRequired', true, false),
    );
    await expect(side.consent.showConsentFormIfRequired()).resolves.toEqual(
      info('notRequired', true, false),
    );
    expect(side.formShown()).toBeNull();
    await expect(side.consent.showPrivacyOptionsForm()).rejects.toThrow(/not required/);
  });

  it('in the region, waits on the form until it is answered, whatever the answer', async () => {
    const side = makeSide({ regulated: true, answeredBefore: false });
    await expect(side.consent.requestInfoUpdate()).resolves.toEqual(info('required', false, true));
    let answered: AdConsentInfo | null = null;
    const form = side.consent.showConsentFormIfRequired().then((result) => (answered = result));
    await settle();
    expect(side.formShown()).toBe('consent');
    expect(answered).toBeNull();
    side.answer();
    await form;
    expect(answered).toEqual(info('obtained', true, true));
    expect(side.formShown()).toBeNull();
  });

  it('keeps an earlier answer: no form, and the privacy options form to change it', async () => {
    const side = makeSide({ regulated: true, answeredBefore: true });
    await expect(side.consent.getConsentInfo()).resolves.toEqual(info('obtained', true, true));
    await side.consent.requestInfoUpdate();
    await expect(side.consent.showConsentFormIfRequired()).resolves.toEqual(
      info('obtained', true, true),
    );
    expect(side.formShown()).toBeNull();
    const options = side.consent.showPrivacyOptionsForm();
    await settle();
    expect(side.formShown()).toBe('privacyOptions');
    side.answer();
    await expect(options).resolves.toEqual(info('obtained', true, true));
  });

  it.each([
    [false, info('unknown', false, false)],
    [true, info('obtained', true, true)],
  ])(
    'rejects the update offline and holds what an earlier run left (answered before: %s)',
    async (answeredBefore, held) => {
      const side = makeSide({ regulated: true, answeredBefore });
      side.goOffline();
      await expect(side.consent.requestInfoUpdate()).rejects.toThrow('Error making request.');
      await expect(side.consent.getConsentInfo()).resolves.toEqual(held);
    },
  );
});

// ---- clipboard ----

interface ClipboardSide {
  clipboard: Clipboard;
  /** What the system's clipboard holds now. */
  held(): string;
}

const clipboardSides: [string, () => ClipboardSide][] = [
  [
    'expo-clipboard adapter',
    () => {
      native.clipboard.reset();
      return { clipboard: systemClipboard, held: () => native.clipboard.text };
    },
  ],
  [
    'embedded clipboard',
    () => {
      const clipboard = new EmbeddedClipboard();
      return { clipboard, held: () => clipboard.text };
    },
  ],
];

describe.each(clipboardSides)('%s', (_name, makeSide) => {
  it.each([
    ['a link', ['https://game.test/l1?base=1&x=%20'], 'https://game.test/l1?base=1&x=%20'],
    ['the last of two copies', ['first', 'clash://layout?id=2'], 'clash://layout?id=2'],
    ['text as it is, blanks and all', ['  spaced  \n'], '  spaced  \n'],
  ])('holds %s', async (_, copies, expected) => {
    const side = makeSide();
    for (const text of copies) await side.clipboard.copyText(text);
    expect(side.held()).toBe(expected);
  });
});
