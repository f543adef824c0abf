import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findCommittedSecrets, verifyAndroidProject, type CheckResult } from '../android_project';

const FIXTURE = path.join(__dirname, 'fixtures', 'android');
const PACKAGE = 'com.korrow.layouts';
const EXPECTED = {
  packageName: PACKAGE,
  adMobAppId: 'ca-app-pub-3940256099942544~3347511713',
  appLabel: 'Korrow Layout - Direct Links',
  versionName: '1.0.0',
  versionCode: 1000000,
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
      'no cleartext traffic',
      'app label',
      'back gesture reaches BackHandler',
      'Google services plugin',
      'package name',
      'version',
      'target SDK',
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
        mkdirSync(path.join(dir, 'app/src/main/res/xml'));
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

  it('reports a missing manifest as a failure, not a crash', async () => {
    rmSync(path.join(dir, MANIFEST));
    const results = await verifyAndroidProject(dir, EXPECTED);
    expect(detailOf(results, 'main manifest')).toMatch(/cannot read .*AndroidManifest.xml/);
    expect(failing(results)).toContain('main manifest');
  });
});

describe('findCommittedSecrets', () => {
  // Built at run time, so that this file itself holds no id of the kind it looks for.
  const realAppId = ['ca', 'app', 'pub', '1234567890123456~1234567890'].join('-');
  const realUnit = ['ca', 'app', 'pub', '1234567890123456/0987654321'].join('-');
  const apiKey = 'AI' + 'za' + 'Sy' + 'A'.repeat(33);

  it.each([
    [
      'src/platform/ads/units.ts',
      `export const banner = '${realUnit}';`,
      /AdMob id .*1234567890123456\/0987654321/,
    ],
    ['app.config.ts', `androidAppId: '${realAppId}'`, /app.config.ts: AdMob id/],
    ['src/firebase.ts', `apiKey: '${apiKey}'`, /a Google API key/],
    ['google-services.json', null, /your own project or signing key/],
    ['keys/upload.keystore', null, /your own project or signing key/],
    ['credentials.json', '{}', /your own project or signing key/],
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
    ];
    expect(findCommittedSecrets(files)).toEqual([]);
  });
});
