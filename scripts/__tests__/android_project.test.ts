import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import {
  findCommittedSecrets,
  verifyAndroidBundle,
  verifyAndroidProject,
  verifyAutolinking,
  type CheckResult,
} from '../android_project';

const ROOT = path.join(__dirname, '..', '..');
const FIXTURE = path.join(__dirname, 'fixtures', 'android');
const PACKAGE = 'com.korrow.layouts';
const EXPECTED = {
  packageName: PACKAGE,
  adMobAppId: 'ca-app-pub-3940256099942544~3347511713',
  appLabel: 'Korrow Layout - Direct Links',
  versionName: '1.0.0',
  versionCode: 1000000,
  accentColor: '#84CF9D',
};
const MANIFEST = 'app/src/main/AndroidManifest.xml';

/** The Google services file the Firebase plugin copies into app/, for `packageName`. */
const googleServices = (packageName: string) =>
  JSON.stringify({
    project_info: { project_number: '0', project_id: 'placeholder' },
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'korrow-android-fixture-'));
  cpSync(FIXTURE, dir, { recursive: true });
  writeFileSync(path.join(dir, 'app/google-services.json'), googleServices(PACKAGE));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Replaces `from` with `to` in one file of the copy, and insists that `from` was there. */
function edit(file: string, from: string, to: string) {
  const full = path.join(dir, file);
  const text = readFileSync(full, 'utf8');
  if (!text.includes(from)) throw new Error(`fixture ${file} has no ${from}`);
  writeFileSync(full, text.replace(from, to));
}

const failing = (results: CheckResult[]) => results.filter((r) => !r.ok).map((r) => r.name);
const detailOf = (results: CheckResult[], name: string) =>
  results.find((r) => r.name === name)?.detail;

describe('verifyAndroidProject', () => {
  it('passes every item of the project prebuild generates, with a line for each', async () => {
    const results = await verifyAndroidProject(dir, EXPECTED);
    expect(failing(results)).toEqual([]);
    expect(results.map((r) => r.name)).toEqual([
      'portrait lock',
      'AdMob app id',
      'ad consent settings',
      'INTERNET permission',
      'POST_NOTIFICATIONS permission',
      'link queries',
      'no unused permissions',
      'no cleartext traffic',
      'app label',
      'back gesture reaches BackHandler',
      'Google services plugin',
      'package name',
      'version',
      'target SDK',
      'notification icon',
      'notification colour',
      'notification channel',
      'backups off',
      'launch screen',
      'light theme',
    ]);
    expect(detailOf(results, 'target SDK')).toBe(
      'target SDK 36 (gradle.properties android.targetSdkVersion)',
    );
  });

  it.each<[string, () => void, RegExp]>([
    [
      'portrait lock',
      () => edit(MANIFEST, ' android:screenOrientation="portrait"', ''),
      /\.MainActivity has android:screenOrientation= unset; expected "portrait"/,
    ],
    [
      'AdMob app id',
      // Google's sample app id for iOS, a mix-up that builds but crashes the ads SDK at start.
      () => edit(MANIFEST, '3940256099942544~3347511713', '3940256099942544~1458002511'),
      /is "ca-app-pub-3940256099942544~1458002511", expected "ca-app-pub-3940256099942544~3347/,
    ],
    [
      'ad consent settings',
      () =>
        edit(
          MANIFEST,
          'DELAY_APP_MEASUREMENT_INIT" android:value="true"',
          'DELAY_APP_MEASUREMENT_INIT" android:value="false"',
        ),
      /DELAY_APP_MEASUREMENT_INIT is "false"; set delayAppMeasurementInit: true/,
    ],
    [
      'ad consent settings',
      () => edit('app/proguard-rules.pro', '-keep class com.google.android.gms.internal', '# '),
      /proguard-rules.pro lacks .*extraProguardRules/,
    ],
    [
      'link queries',
      () => edit(MANIFEST, '<data android:scheme="tel"/>', '<data android:scheme="sms"/>'),
      /<queries> lacks a VIEW intent for tel: such links do nothing/,
    ],
    [
      'no unused permissions',
      () =>
        edit(
          MANIFEST,
          '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
          '<uses-permission android:name="android.permission.VIBRATE"/>',
        ),
      /VIBRATE still declared; add to android.blockedPermissions/,
    ],
    [
      'INTERNET permission',
      () => edit(MANIFEST, '<uses-permission android:name="android.permission.INTERNET"/>', ''),
      /android.permission.INTERNET"> is missing from the main manifest/,
    ],
    [
      'POST_NOTIFICATIONS permission',
      () =>
        edit(
          MANIFEST,
          'android.permission.POST_NOTIFICATIONS"/>',
          'android.permission.POST_NOTIFICATIONS" tools:node="remove"/>',
        ),
      /POST_NOTIFICATIONS is blocked \(tools:node="remove"\)/,
    ],
    [
      'no cleartext traffic',
      () =>
        edit(
          MANIFEST,
          'android:usesCleartextTraffic="false"',
          'android:usesCleartextTraffic="true"',
        ),
      /the main manifest sets android:usesCleartextTraffic="true"/,
    ],
    [
      'no cleartext traffic',
      () => {
        edit(
          MANIFEST,
          'android:usesCleartextTraffic="false"',
          'android:networkSecurityConfig="@xml/network_security_config"',
        );
        mkdirSync(path.join(dir, 'app/src/main/res/xml'), { recursive: true });
        writeFileSync(
          path.join(dir, 'app/src/main/res/xml/network_security_config.xml'),
          '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
        );
      },
      /@xml\/network_security_config sets cleartextTrafficPermitted="true"/,
    ],
    [
      'app label',
      () =>
        edit('app/src/main/res/values/strings.xml', 'Korrow Layout - Direct Links', 'HelloWorld'),
      /labelled "HelloWorld", expected "Korrow Layout - Direct Links"/,
    ],
    [
      'Google services plugin',
      () =>
        edit(
          'app/build.gradle',
          "apply plugin: 'com.google.gms.google-services'",
          "// apply plugin: 'com.google.gms.google-services'",
        ),
      /app\/build.gradle does not apply com.google.gms.google-services/,
    ],
    [
      'Google services plugin',
      () => writeFileSync(path.join(dir, 'app/google-services.json'), googleServices('com.other')),
      /google-services.json has no client for com.korrow.layouts \(it has com.other\)/,
    ],
    [
      'package name',
      () => edit('app/build.gradle', "applicationId 'com.korrow.layouts'", "applicationId 'com.x'"),
      /namespace com.korrow.layouts and applicationId com.x; expected com.korrow.layouts/,
    ],
    [
      'version',
      () => edit('app/build.gradle', 'versionCode 1000000', 'versionCode 1'),
      /versionCode 1; expected 1.0.0 and 1000000 from package.json/,
    ],
    [
      'target SDK',
      () => edit('gradle.properties', 'android.targetSdkVersion=36', 'android.targetSdkVersion=35'),
      /target SDK 35 \(gradle.properties android.targetSdkVersion\) is below 36/,
    ],
  ])(
    'fails only "%s" when the project breaks it, saying what is wrong',
    async (name, breakIt, message) => {
      breakIt();
      const results = await verifyAndroidProject(dir, EXPECTED);
      expect(failing(results)).toEqual([name]);
      expect(detailOf(results, name)).toMatch(message);
    },
  );

  it("falls back to React Native's version catalogue when nothing else names the target SDK", async () => {
    edit('gradle.properties', 'android.targetSdkVersion=36', '');
    const reactNativeDir = path.join(dir, 'react-native');
    mkdirSync(path.join(reactNativeDir, 'gradle'), { recursive: true });
    const catalogue = path.join(reactNativeDir, 'gradle', 'libs.versions.toml');

    writeFileSync(catalogue, '[versions]\nminSdk = "24"\ntargetSdk = "36"\n');
    let results = await verifyAndroidProject(dir, { ...EXPECTED, reactNativeDir });
    expect(detailOf(results, 'target SDK')).toBe(
      "target SDK 36 (React Native's libs.versions.toml)",
    );

    writeFileSync(catalogue, '[versions]\ntargetSdk = "34"\n');
    results = await verifyAndroidProject(dir, { ...EXPECTED, reactNativeDir });
    expect(failing(results)).toEqual(['target SDK']);

    results = await verifyAndroidProject(dir, EXPECTED);
    expect(detailOf(results, 'target SDK')).toMatch(/^no target SDK found/);
  });

  it('fails the back gesture when predictive back is switched on, whatever the target', async () => {
    edit(
      MANIFEST,
      'android:enableOnBackInvokedCallback="false"',
      'android:enableOnBackInvokedCallback="true"',
    );
    const results = await verifyAndroidProject(dir, EXPECTED);
    expect(failing(results)).toEqual(['back gesture reaches BackHandler']);
    expect(detailOf(results, 'back gesture reaches BackHandler')).toMatch(
      /on Android 13 to 15 React Native then never hears the back gesture/,
    );
  });

  it.each([
    ['off, as prebuild leaves it', null, /not minified .* the keep rule waits for R8/],
    [
      'on',
      'android.enableMinifyInReleaseBuilds=true',
      /keeps the consent platform's classes in the minified release build/,
    ],
  ])(
    'says what the consent keep rule does with release minification %s',
    async (_case, line, detail) => {
      if (line) {
        edit('gradle.properties', 'hermesEnabled=true', `hermesEnabled=true\n${line}`);
      }
      const results = await verifyAndroidProject(dir, EXPECTED);
      expect(detailOf(results, 'ad consent settings')).toMatch(detail);
    },
  );

  it('reports a missing manifest as a failure, not a crash', async () => {
    rmSync(path.join(dir, MANIFEST));
    const results = await verifyAndroidProject(dir, EXPECTED);
    expect(detailOf(results, 'main manifest')).toMatch(/cannot read .*AndroidManifest.xml/);
    expect(failing(results)).toContain('main manifest');
  });
});

/** A PNG of `size` by `size` pixels, each [r, g, b, a] from `pixel(x, y)`. */
function png(size: number, pixel: (x: number, y: number) => number[]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = [];
  for (let y = 0; y < size; y++) {
    rows.push(Buffer.from([0]));
    for (let x = 0; x < size; x++) rows.push(Buffer.from(pixel(x, y)));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ICON = 'app/src/main/res/drawable-xxhdpi/notification_icon.png';
const MAIN_APPLICATION = 'app/src/main/java/com/korrow/layouts/MainApplication.kt';
const RULES = 'app/src/main/res/xml/data_extraction_rules.xml';

describe('verifyAndroidProject: what the phone shows', () => {
  it.each<[string, string, () => void, RegExp]>([
    [
      'notification icon',
      'no icon entry',
      () =>
        edit(
          MANIFEST,
          '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
          '',
        ),
      /no <meta-data android:name="com.google.firebase.messaging.default_notification_icon">/,
    ],
    [
      'notification icon',
      'a density missing',
      () => rmSync(path.join(dir, ICON)),
      /drawable-xxhdpi\/notification_icon.png is missing/,
    ],
    [
      'notification icon',
      'the mdpi picture at xxhdpi',
      () =>
        writeFileSync(
          path.join(dir, ICON),
          png(24, () => [255, 255, 255, 255]),
        ),
      /is 24x24, expected 72x72/,
    ],
    [
      'notification icon',
      'a full-colour picture',
      () =>
        writeFileSync(
          path.join(dir, ICON),
          png(72, () => [132, 207, 157, 255]),
        ),
      /has no transparency: Android would show a filled square/,
    ],
    [
      'notification icon',
      'colour on transparent',
      () =>
        writeFileSync(
          path.join(dir, ICON),
          png(72, (x) => (x < 36 ? [31, 59, 45, 255] : [255, 255, 255, 0])),
        ),
      /has 2592 pixels that are not white/,
    ],
    [
      'notification colour',
      'no tools:replace',
      () =>
        edit(
          MANIFEST,
          'android:resource="@color/notification_icon_color" tools:replace="android:resource"',
          'android:resource="@color/notification_icon_color"',
        ),
      /lacks tools:replace="android:resource"/,
    ],
    [
      'notification colour',
      'another colour',
      () =>
        edit(
          'app/src/main/res/values/colors.xml',
          '<color name="notification_icon_color">#84CF9D</color>',
          '<color name="notification_icon_color">#FFFFFF</color>',
        ),
      /@color\/notification_icon_color is #FFFFFF, expected the accent #84CF9D/,
    ],
    [
      'notification channel',
      'no channel entry',
      () =>
        edit(
          MANIFEST,
          '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="layout_news" tools:replace="android:value"/>',
          '',
        ),
      /default_notification_channel_id"> with a value: messages land in .*"Miscellaneous"/,
    ],
    [
      'notification channel',
      'no tools:replace',
      () =>
        edit(
          MANIFEST,
          'android:value="layout_news" tools:replace="android:value"',
          'android:value="layout_news"',
        ),
      /default_notification_channel_id lacks tools:replace="android:value"/,
    ],
    [
      'notification channel',
      'a channel nobody creates',
      () => edit(MANIFEST, 'android:value="layout_news"', 'android:value="general"'),
      /MainApplication.kt creates no NotificationChannel\("general", …\) in onCreate/,
    ],
    [
      'notification channel',
      'no Android 8 guard',
      () =>
        edit(
          MAIN_APPLICATION,
          'if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {',
          'run {',
        ),
      /without the Android 8 guard \(SDK_INT >= O\), which crashes on Android 7/,
    ],
    [
      'notification channel',
      'no name',
      () =>
        edit(
          'app/src/main/res/values/strings.xml',
          '<string name="notification_channel_name">Layout news</string>',
          '',
        ),
      /the channel "layout_news" has no name a user can read/,
    ],
    [
      'backups off',
      'backups on',
      () => edit(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'),
      /android:allowBackup is "true"; set android.allowBackup to false/,
    ],
    [
      'backups off',
      'no extraction rules',
      () => edit(MANIFEST, ' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      /no android:dataExtractionRules: from Android 12 on, a new phone copies/,
    ],
    [
      'backups off',
      'databases moved to a new phone',
      () => {
        const file = path.join(dir, RULES);
        const text = readFileSync(file, 'utf8');
        const transfer = text.indexOf('<device-transfer>');
        writeFileSync(
          file,
          text.slice(0, transfer) +
            text.slice(transfer).replace('<exclude domain="database" path="."/>', ''),
        );
      },
      /@xml\/data_extraction_rules lets database move to a new phone/,
    ],
    [
      'launch screen',
      "the template's launch background",
      () =>
        edit(
          'app/src/main/res/values/styles.xml',
          'parent="Theme.SplashScreen">',
          'parent="AppTheme"><item name="android:windowBackground">@drawable/splashscreen_logo</item></style><style name="Unused">',
        ),
      /Theme.App.SplashScreen has no windowSplashScreenBackground .*the template's placeholder/,
    ],
    [
      'launch screen',
      'a white ground',
      () =>
        edit(
          'app/src/main/res/values/colors.xml',
          '<color name="splashscreen_background">#84CF9D</color>',
          '<color name="splashscreen_background">#FFFFFF</color>',
        ),
      /ground @color\/splashscreen_background is #FFFFFF, expected the accent #84CF9D/,
    ],
    [
      'light theme',
      'no user-interface style',
      () =>
        edit(
          'app/src/main/res/values/strings.xml',
          '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
          '',
        ),
      /the user-interface style is unset, expected "light"/,
    ],
  ])('fails only "%s" with %s', async (name, _case, breakIt, message) => {
    breakIt();
    const results = await verifyAndroidProject(dir, EXPECTED);
    expect(failing(results)).toEqual([name]);
    expect(detailOf(results, name)).toMatch(message);
  });

  it("fails the launch screen whose picture is still the template's", async () => {
    const templateRes = path.join(dir, 'template-res');
    for (const density of ['mdpi', 'xxxhdpi']) {
      mkdirSync(path.join(templateRes, `drawable-${density}`), { recursive: true });
      cpSync(
        path.join(dir, `app/src/main/res/drawable-${density}/splashscreen_logo.png`),
        path.join(templateRes, `drawable-${density}/splashscreen_logo.png`),
      );
    }
    const results = await verifyAndroidProject(dir, { ...EXPECTED, templateRes });
    expect(failing(results)).toEqual(['launch screen']);
    expect(detailOf(results, 'launch screen')).toMatch(
      /splashscreen_logo is missing or the template's placeholder at mdpi, xxxhdpi/,
    );
  });
});

describe('verifyAutolinking', () => {
  const linked = (android: object | null) => ({ platforms: { android } });
  it.each([
    [
      'Analytics linked',
      { 'react-native-screens': linked({}), '@react-native-firebase/analytics': linked({}) },
      false,
      /@react-native-firebase\/analytics is linked into the APK/,
    ],
    [
      'Analytics excluded',
      { 'react-native-screens': linked({}), '@react-native-firebase/analytics': linked(null) },
      true,
      /1 native libraries linked, @react-native-firebase\/analytics not among them/,
    ],
    ['nothing linked at all', {}, false, /found no native libraries at all/],
  ])('%s', (_case, dependencies, ok, detail) => {
    const result = verifyAutolinking({ dependencies });
    expect(result).toMatchObject({ name: 'Analytics not linked', ok });
    expect(result.detail).toMatch(detail);
  });
});

describe('verifyAndroidBundle', () => {
  type BundleCase = [string, string[], boolean, RegExp];
  const real = [
    '/index.ts',
    '/src/platform/select.ts',
    '/src/platform/firebase/catalogue_store.ts',
    '/src/platform/firebase/messaging.ts',
    '/src/platform/firebase/remote_config.ts',
    '/src/platform/ads/mobile_ads.tsx',
    '/src/platform/native/system.ts',
    '/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
  ];
  it.each<BundleCase>([
    ['the real adapters only', real, true, /x.hbc: 3.00 MB \(3145728 bytes\), 8 sources/],
    [
      'a stand-in',
      [...real, '/src/platform/embedded/mobile_ads.tsx'],
      false,
      /the stand-ins \(src\/platform\/embedded\/\): 1 files/,
    ],
    [
      'a web twin',
      [...real, '/src/platform/select.web.ts'],
      false,
      /a web twin \(src\/platform\/\*.web.ts\)/,
    ],
    [
      'a web twin of the app',
      [
        ...real,
        '/node_modules/react-native-reanimated/src/layoutReanimation/web/animation/Fade.web.ts',
        '/src/view/font_scale.web.ts',
      ],
      false,
      /a web twin of the app \(src\/\*\*\/\*.web.ts\): 1 files/,
    ],
    [
      "the demo's tools",
      [...real, '/src/app/dev_tools.ts'],
      false,
      /the demo's tools \(src\/app\/dev_tools.ts\): 1 files/,
    ],
    [
      'the Firebase web SDK',
      [...real, '/node_modules/@firebase/firestore/dist/index.esm.js'],
      false,
      /the Firebase web SDK: 1 files/,
    ],
    [
      'an icon font',
      [...real, '/node_modules/@expo/vector-icons/build/MaterialCommunityIcons.js'],
      false,
      /leaves out: an icon font: 1 files/,
    ],
    [
      'an animation library',
      [...real, '/node_modules/react-native-reanimated/src/index.ts'],
      false,
      /leaves out: a gesture or animation library: 1 files/,
    ],
    [
      "the ads library's modules the adapters use, and the decoder's stand-in",
      [
        ...real,
        '/node_modules/react-native-google-mobile-ads/src/ads/InterstitialAd.ts',
        '/node_modules/react-native-google-mobile-ads/src/internal/fullscreenRequestIds.ts',
        '/node_modules/react-native-google-mobile-ads/src/AdsConsent.ts',
        '/src/platform/ads/google_mobile_ads_entry.js',
        '/src/platform/ads/no_tc_string.ts',
      ],
      true,
      /13 sources, the real adapters/,
    ],
    ...[
      'src/index.ts',
      'lib/module/index.js',
      'src/AdPools.ts',
      'src/hooks/useInterstitialAd.ts',
      'src/ads/native-ad/NativeAdView.tsx',
      'src/ads/MultiFormatBannerAdView.tsx',
      'src/internal/adPoolRegistry.ts',
    ].map((file): BundleCase => [
      `the ads library's ${file}`,
      [...real, `/node_modules/react-native-google-mobile-ads/${file}`],
      false,
      /leaves out: the ads library's index, ad pools, hooks or native ads: 1 files/,
    ]),
    [
      'the consent-string decoder',
      [...real, '/node_modules/@iabtcf/core/lib/mjs/encoder/SegmentEncoder.js'],
      false,
      /leaves out: the consent-string decoder \(@iabtcf\): 1 files/,
    ],
    [
      "Firestore's URL polyfill",
      [...real, '/node_modules/react-native-url-polyfill/js/URL.js'],
      false,
      /leaves out: a second copy of Expo's URL \(react-native-url-polyfill\): 1 files/,
    ],
    [
      'no ads adapter',
      real.filter((source) => !source.includes('mobile_ads')),
      false,
      /lacks the real adapters src\/platform\/ads\/mobile_ads.tsx/,
    ],
  ])('with %s', (_case, sources, ok, detail) => {
    const result = verifyAndroidBundle({ sources, bytes: 3 * 1024 * 1024, file: 'x.hbc' });
    expect(result.ok).toBe(ok);
    expect(result.detail).toMatch(detail);
  });
});

describe('findCommittedSecrets', () => {
  // Built at run time, so that this file itself holds no id of the kind it looks for.
  const realAppId = ['ca', 'app', 'pub', '1234567890123456~1234567890'].join('-');
  const realUnit = ['ca', 'app', 'pub', '1234567890123456/0987654321'].join('-');
  const apiKey = 'AI' + 'za' + 'Sy' + 'A'.repeat(33);
  const pemKey = ['-----BEGIN', 'PRIVATE', 'KEY-----'].join(' ') + '\nMIIEvQ==\n';
  const rsaKey = ['-----BEGIN', 'RSA', 'PRIVATE', 'KEY-----'].join(' ') + '\nMIIEpA==\n';
  const serviceAccount = JSON.stringify({ type: 'service_account', ['private' + '_key']: 'x' });

  it.each([
    [
      'src/platform/ads/units.ts',
      `export const banner = '${realUnit}';`,
      /AdMob id .*1234567890123456\/0987654321/,
    ],
    ['app.config.ts', `androidAppId: '${realAppId}'`, /app.config.ts: AdMob id/],
    ['src/firebase.ts', `apiKey: '${apiKey}'`, /a Google API key/],
    ['google-services.json', null, /your own project, a signing key/],
    ['keys/upload.keystore', null, /your own project, a signing key/],
    ['credentials.json', '{}', /your own project, a signing key/],
    ['korrow-firebase-adminsdk-a1b2c.json', '{}', /your own project, a signing key/],
    ['keys/serviceAccountKey.json', '{}', /your own project, a signing key/],
    ['korrow-service-account.json', '{}', /your own project, a signing key/],
    ['config/google-services (1).json', '{}', /your own project, a signing key/],
    ['google-services.prod.json', null, /your own project, a signing key/],
    ['keys/upload.pem', null, /your own project, a signing key/],
    ['app-release.apk', null, /your own project, a signing key/],
    ['build/app-release.aab', null, /your own project, a signing key/],
    ['.npmrc', '//registry.npmjs.org/:_authToken=x', /your own project, a signing key/],
    ['scripts/deploy_key.json', serviceAccount, /"private_key" field/],
    ['docs/notes.md', `pasted by mistake:\n${pemKey}`, /a private key \(PEM\)/],
    ['ci/key.txt', rsaKey, /a private key \(PEM\)/],
  ])('finds %s', (file, text, reason) => {
    const found = findCommittedSecrets([{ path: file, text }]);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(reason);
  });

  it("lets Google's published sample ids and plain files through", () => {
    const files = [
      { path: 'app.config.ts', text: "'ca-app-pub-3940256099942544~3347511713'" },
      { path: 'README.md', text: 'your AdMob app id (`ca-app-pub-…~…`)' },
      { path: 'assets/icon.png', text: null },
      { path: 'scripts/__tests__/fixtures/android/app/build.gradle', text: 'android {}' },
      { path: 'scripts/google_services.ts', text: 'const key = json.private_key;' },
      { path: 'README.md', text: 'PEM keys (BEGIN … PRIVATE KEY) stay out' },
    ];
    expect(findCommittedSecrets(files)).toEqual([]);
  });
});

describe('.gitignore', () => {
  // git answers for the repository's own .gitignore, whether or not the files exist.
  const ignored = (file: string) =>
    spawnSync('git', ['check-ignore', '--no-index', '--quiet', file], { cwd: ROOT }).status === 0;

  it.each([
    'google-services.json',
    'config/google-services (1).json',
    'google-services-prod.json',
    'korrow-firebase-adminsdk-a1b2c.json',
    'serviceAccountKey.json',
    'keys/korrow-service-account.json',
    'keys/upload.keystore',
    'keys/upload.pem',
    'android-release.apk',
    'build/app-release.aab',
    '.npmrc',
    'credentials.json',
    '.env.production',
  ])('keeps %s out of commits', (file) => {
    expect(ignored(file)).toBe(true);
  });

  it.each(['app.config.ts', 'package.json', 'assets/notification-icon/notification_icon-mdpi.png'])(
    'lets %s in',
    (file) => {
      expect(ignored(file)).toBe(false);
    },
  );
});
