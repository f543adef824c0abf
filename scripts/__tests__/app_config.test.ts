import type { ConfigContext } from 'expo/config';

import appConfig, { SAMPLE_ADMOB_ANDROID_APP_ID } from '../../app.config';
import identity from '../../build_identity.json';
import { consentDebugSettingsFrom, testAdsRequested } from '../../src/platform/settings';
import { versionCodeOf } from '../version_code';

const { version } = require('../../package.json') as { version: string };

const context = { config: {} } as ConfigContext;
const pluginOptions = (name: string) =>
  appConfig(context).plugins?.find((p) => Array.isArray(p) && p[0] === name)?.[1];

describe('the version', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.10.0', 2_010_000],
    ['0.0.1', 1],
    ['999.999.999', 999_999_999],
  ])('%s gives version code %d', (name, code) => {
    expect(versionCodeOf(name)).toBe(code);
  });

  it('orders codes as the versions are ordered', () => {
    const ordered = ['0.9.999', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes = ordered.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000', '0.0.0', ''])(
    'refuses "%s" with a message naming it',
    (name) => {
      expect(() => versionCodeOf(name)).toThrow(`"${name}"`);
    },
  );

  it('comes from package.json for both the name and the code', () => {
    const config = appConfig(context);
    expect(config.version).toBe(version);
    expect(config.android?.versionCode).toBe(versionCodeOf(version));
  });
});

describe('settings from the environment', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('uses the AdMob sample app id and real ad units unless told otherwise', () => {
    delete process.env.ADMOB_ANDROID_APP_ID;
    delete process.env.USE_TEST_ADS;
    expect(pluginOptions('./plugins/google_mobile_ads.js')).toEqual({
      androidAppId: SAMPLE_ADMOB_ANDROID_APP_ID,
      delayAppMeasurementInit: true,
    });
    expect(appConfig(context).extra?.testAds).toBe(false);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', true],
    ['yes', false],
    ['', false],
  ])('USE_TEST_ADS=%j asks for test ads: %s', (value, asked) => {
    process.env.USE_TEST_ADS = value;
    expect(appConfig(context).extra?.testAds).toBe(asked);
  });
});

describe('test ad units', () => {
  it.each([
    [{ testAds: true }, true, true],
    [{ testAds: true }, false, false],
    [{ testAds: false }, true, false],
    [{ testAds: 'true' }, true, false],
    [undefined, true, false],
  ])('with extra %j in a development bundle (%s) are requested: %s', (extra, dev, expected) => {
    expect(testAdsRequested(extra, dev)).toBe(expected);
  });
});

describe("the consent platform's debug settings", () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each<[string, string | undefined, string | undefined, boolean, unknown]>([
    ['none set', undefined, undefined, true, null],
    [
      'EEA and two devices',
      'eea',
      ' hash-1 , hash-2,',
      true,
      { geography: 'EEA', testDeviceIds: ['hash-1', 'hash-2'] },
    ],
    ['OTHER alone', 'OTHER', undefined, true, { geography: 'OTHER', testDeviceIds: [] }],
    [
      'an unknown geography, devices kept',
      'US',
      'hash-1',
      true,
      { geography: null, testDeviceIds: ['hash-1'] },
    ],
    ['EEA in a release bundle', 'EEA', 'hash-1', false, null],
  ])('%s', (_, geography, ids, developmentBundle, expected) => {
    delete process.env.ADS_DEBUG_GEOGRAPHY;
    delete process.env.ADS_TEST_DEVICE_IDS;
    if (geography !== undefined) process.env.ADS_DEBUG_GEOGRAPHY = geography;
    if (ids !== undefined) process.env.ADS_TEST_DEVICE_IDS = ids;
    expect(consentDebugSettingsFrom(appConfig(context).extra, developmentBundle)).toEqual(expected);
  });
});

describe('a release build', () => {
  const saved = { ...process.env };
  const own = {
    ADMOB_ANDROID_APP_ID: ['ca', 'app', 'pub', '1234567890123456~1234567890'].join('-'),
    PRIVACY_POLICY_URL: 'https://yourstudio.example/privacy',
    ANDROID_PACKAGE: 'com.yourstudio.layouts',
  };
  beforeEach(() => {
    for (const name of [...Object.keys(own), 'RELEASE', 'EAS_BUILD_PROFILE']) {
      delete process.env[name];
    }
  });
  afterAll(() => {
    process.env = { ...saved };
  });

  const refusal = () => {
    try {
      appConfig(context);
    } catch (error) {
      return (error as Error).message.split('\n');
    }
    return null;
  };

  it.each([
    [{ RELEASE: '1' }, ['ADMOB_ANDROID_APP_ID', 'PRIVACY_POLICY_URL', 'ANDROID_PACKAGE']],
    [
      { EAS_BUILD_PROFILE: 'production' },
      ['ADMOB_ANDROID_APP_ID', 'PRIVACY_POLICY_URL', 'ANDROID_PACKAGE'],
    ],
    [
      { RELEASE: '1', ...own, ADMOB_ANDROID_APP_ID: SAMPLE_ADMOB_ANDROID_APP_ID },
      ['ADMOB_ANDROID_APP_ID'],
    ],
    [
      {
        RELEASE: 'true',
        ...own,
        PRIVACY_POLICY_URL: identity.placeholderPrivacyPolicyUrl,
      },
      ['PRIVACY_POLICY_URL'],
    ],
    [{ RELEASE: '1', ...own, ANDROID_PACKAGE: identity.defaultPackage }, ['ANDROID_PACKAGE']],
  ])('with %j refuses, one line for each of %j', (environment, missing) => {
    Object.assign(process.env, environment);
    const lines = refusal();
    expect(lines?.[0]).toBe(`A release build needs its own settings (${missing.length} missing):`);
    expect(lines?.slice(1).map((line) => /release setting (\w+):/.exec(line)?.[1])).toEqual(
      missing,
    );
  });

  it.each([
    ['a release build with every setting of its own', { RELEASE: '1', ...own }],
    ['a development build with the defaults', {}],
    ['a preview build with the defaults', { EAS_BUILD_PROFILE: 'preview', RELEASE: '0' }],
  ])('goes ahead: %s', (_case, environment) => {
    Object.assign(process.env, environment);
    expect(refusal()).toBeNull();
    expect(appConfig(context).android?.allowBackup).toBe(false);
  });
});

describe("the ads library's config plugin", () => {
  const withGoogleMobileAds = require('../../plugins/google_mobile_ads.js') as (
    config: object,
    props: object,
  ) => object;

  /** What the plugin prints while it runs, and whether console.warn is the same after it. */
  function warningsOf(props: object): { lines: string[]; restored: boolean } {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'warn').mockImplementation((line) => lines.push(String(line)));
    try {
      const projectRoot = `${__dirname}/../..`;
      withGoogleMobileAds({ name: 'x', slug: 'x', _internal: { projectRoot } }, props);
      return { lines, restored: (console.warn as unknown) === spy };
    } finally {
      spy.mockRestore();
    }
  }

  it.each([
    ['an Android app id', { androidAppId: SAMPLE_ADMOB_ANDROID_APP_ID }, []],
    ['no Android app id', {}, [/No 'androidAppId' was provided/]],
  ])('with %s says nothing of iOS, only what concerns Android', (_case, props, expected) => {
    const { lines, restored } = warningsOf(props);
    expect(lines).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(lines[i]).toMatch(pattern));
    expect(restored).toBe(true);
  });
});
