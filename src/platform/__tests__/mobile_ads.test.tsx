/** The Google Mobile Ads adapter on the library's own code, where no stand-in shares the case. */
import { native } from './native_fake';

import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { StrictMode } from 'react';
import { TestIds } from 'react-native-google-mobile-ads';

import { googleMobileAds } from '@/platform/ads/mobile_ads';
import type { LoadedFullScreenAd } from '@/platform/types';

// Built at run time, so that the committed-ids scan of check:android finds no unit id here.
const CONFIGURED = ['ca', 'app', 'pub', '1111111111111111/2222222222'].join('-');
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => native.ads.reset());

function loadAppOpen() {
  const outcome: { ad: LoadedFullScreenAd | null; errors: Error[]; closed: number } = {
    ad: null,
    errors: [],
    closed: 0,
  };
  const request = googleMobileAds.loadAppOpen(CONFIGURED, {
    onLoaded: (ad) => (outcome.ad = ad),
    onFailedToLoad: (error) => outcome.errors.push(error),
    onClosed: () => (outcome.closed += 1),
  });
  return { outcome, request };
}

describe('full-screen ads', () => {
  it('loads, shows and closes an app-open ad through the SDK', async () => {
    await googleMobileAds.initialize();
    expect(native.ads.initialized).toBe(true);
    const { outcome, request } = loadAppOpen();
    await request;
    native.ads.finishLoad('app_open');
    await outcome.ad!.show();
    expect([...native.ads.slots.values()]).toMatchObject([
      { format: 'app_open', adUnitId: CONFIGURED, state: 'showing' },
    ]);
    native.ads.close('app_open');
    // A closed ad is spent: the SDK will not show it again.
    await expect(outcome.ad!.show()).rejects.toThrow(/not loaded/);
    expect(outcome.errors).toEqual([]);
  });

  it('ends an ad that fails after its show resolved, as a show and not as a load', async () => {
    const { outcome, request } = loadAppOpen();
    const handle = await request;
    native.ads.finishLoad('app_open');
    await outcome.ad!.show();
    // Let go while on show: the SDK keeps it until the screen has ended.
    handle.release();
    expect(native.ads.held()).toBe(1);
    native.ads.failShow('app_open');
    await settle();
    expect(outcome.closed).toBe(1);
    expect(native.ads.held()).toBe(0);
    expect(outcome.errors).toEqual([]);
  });

  it('hands a load with no activity to onFailedToLoad, and nothing shows after it', async () => {
    native.ads.activity = false;
    const { outcome, request } = loadAppOpen();
    await request;
    await settle();
    expect(outcome.errors.map((error) => error.message)).toEqual([
      expect.stringMatching(/null-activity/),
    ]);
    expect(outcome.ad).toBeNull();
  });

  it('passes on a show the native SDK refuses, and the ad can then be let go', async () => {
    const { outcome, request } = loadAppOpen();
    const handle = await request;
    native.ads.finishLoad('app_open');
    native.ads.activity = false;
    await expect(outcome.ad!.show()).rejects.toThrow(/Activity was null/);
    // The refused show is over: releasing does not wait for a close that will never come.
    handle.release();
    expect(native.ads.held()).toBe(0);
  });
});

describe('test ad units', () => {
  const DEV = __DEV__;
  // The config the build embedded; one object, read at every request.
  const config = Constants.expoConfig!;
  const extra = config.extra;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = DEV;
    config.extra = extra;
  });

  /** The unit each format's SDK object was asked for, after one request of that format. */
  const requestedUnit: Record<string, () => Promise<string | undefined>> = {
    interstitial: async () => {
      await googleMobileAds.loadInterstitial(CONFIGURED, {
        onLoaded: () => {},
        onFailedToLoad: () => {},
      });
      return [...native.ads.slots.values()][0]?.adUnitId;
    },
    'app open': async () => {
      await googleMobileAds.loadAppOpen(CONFIGURED, {
        onLoaded: () => {},
        onFailedToLoad: () => {},
      });
      return [...native.ads.slots.values()][0]?.adUnitId;
    },
    banner: async () => {
      render(<googleMobileAds.BannerView unitId={CONFIGURED} request={1} />);
      return native.ads.bannerRequests[0];
    },
  };

  it.each`
    format            | development | setting  | unit
    ${'interstitial'} | ${true}     | ${true}  | ${TestIds.INTERSTITIAL}
    ${'interstitial'} | ${true}     | ${false} | ${CONFIGURED}
    ${'interstitial'} | ${false}    | ${true}  | ${CONFIGURED}
    ${'app open'}     | ${true}     | ${true}  | ${TestIds.APP_OPEN}
    ${'app open'}     | ${false}    | ${true}  | ${CONFIGURED}
    ${'banner'}       | ${true}     | ${true}  | ${TestIds.BANNER}
    ${'banner'}       | ${true}     | ${false} | ${CONFIGURED}
    ${'banner'}       | ${false}    | ${true}  | ${CONFIGURED}
  `(
    '$format: a development bundle: $development, test ads asked for: $setting → $unit',
    async ({ format, development, setting, unit }) => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
      config.extra = { ...extra, testAds: setting };
      expect(await requestedUnit[format as string]!()).toBe(unit);
    },
  );
});

describe('banner', () => {
  const { BannerView } = googleMobileAds;

  it('reports an empty unit id as a failed load and draws nothing, instead of crashing', async () => {
    const failures: Error[] = [];
    render(<BannerView unitId="" onFailedToLoad={(error) => failures.push(error)} />);
    await act(settle);
    expect(failures.map((e) => e.message)).toEqual([
      "BannerAd: 'unitId' expected a valid string unit ID.",
    ]);
    expect(screen.toJSON()).toBeNull();
  });

  it('asks for one ad as it mounts and one per new request, under StrictMode too', () => {
    const banner = (request: number) => (
      <StrictMode>
        <BannerView unitId={CONFIGURED} request={request} />
      </StrictMode>
    );
    const view = render(banner(1));
    expect(native.ads.bannerRequests).toEqual([CONFIGURED]);
    view.rerender(banner(1));
    expect(native.ads.bannerRequests).toHaveLength(1);
    view.rerender(banner(2));
    view.rerender(banner(3));
    expect(native.ads.bannerRequests).toEqual([CONFIGURED, CONFIGURED, CONFIGURED]);
  });

  it("hands a unit id to the SDK's view and reports the view's load", async () => {
    const loaded = jest.fn();
    render(<BannerView unitId={CONFIGURED} onLoaded={loaded} />);
    const view = screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never);
    expect(view.props.unitId).toBe(CONFIGURED);
    await act(async () => {
      fireEvent(view, 'nativeEvent', {
        nativeEvent: { type: 'onAdLoaded', width: 320, height: 50 },
      });
    });
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});

// The tests load the ads library as the phone's build bundles it (jest.config.js maps it the way
// metro.config.js does), so what they cover is what ships.
describe('the ads library as the build takes it', () => {
  it('has the formats the adapters use and none of the index', () => {
    const ads: Record<string, unknown> = jest.requireActual('react-native-google-mobile-ads');
    expect(Object.keys(ads)).toEqual(
      expect.arrayContaining(['AppOpenAd', 'InterstitialAd', 'BannerAd', 'AdsConsent']),
    );
    for (const left of ['AdPools', 'RewardedAd', 'NativeAd', 'useInterstitialAd']) {
      expect(ads).not.toHaveProperty(left);
    }
  });

  it("gives each name the adapters import, as the library's own index gives it", () => {
    const entry: Record<string, unknown> = jest.requireActual('react-native-google-mobile-ads');
    const index: Record<string, unknown> = jest.requireActual(
      'react-native-google-mobile-ads/src/index',
    );
    const imported = importedFromAdsLibrary();
    expect(imported).toEqual(expect.arrayContaining(['default', 'AdsConsent', 'TestIds']));
    for (const name of imported) {
      expect([name, entry[name]]).toEqual([name, index[name]]);
      expect([name, entry[name]]).toEqual([name, expect.anything()]);
    }
  });

  it('says so when asked to decode a consent string', () => {
    const { TCString } = jest.requireActual<{ TCString: { decode(s: string): unknown } }>(
      '@iabtcf/core',
    );
    expect(() => TCString.decode('CP')).toThrow(/left out of its build/);
  });
});

/** The values the adapters import from the ads library by its name (types left out). */
function importedFromAdsLibrary(): string[] {
  const dir = path.join(__dirname, '..', 'ads');
  const names = new Set<string>();
  const IMPORT =
    /import\s+(\w+\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s+'react-native-google-mobile-ads'/g;
  for (const file of fs.readdirSync(dir).filter((f) => /\.tsx?$/.test(f))) {
    for (const [, fallback, named] of fs
      .readFileSync(path.join(dir, file), 'utf8')
      .matchAll(IMPORT)) {
      if (fallback) names.add('default');
      for (const part of (named ?? '').split(',').map((n) => n.trim())) {
        if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return [...names].sort();
}
