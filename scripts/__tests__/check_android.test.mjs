// Runs the whole Android check on a copy of app.config.ts broken in every item it guards, and
// expects each item's own failure line. Slow (a real prebuild): `.ci/run` runs it after the check.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAndroid } from '../check_android.mjs';

const BROKEN = `
const pluginName = (plugin: string | [string, unknown] | [string]) =>
  Array.isArray(plugin) ? plugin[0] : plugin;

export default (context: ConfigContext): ExpoConfig => {
  const config = baseConfig(context);
  const dropped = [
    './plugins/google_mobile_ads.js',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-build-properties',
    './plugins/notifications.js',
    './plugins/backups.js',
    'expo-splash-screen',
  ];
  return {
    ...config,
    name: 'Korrow Layouts',
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    android: {
      ...config.android,
      package: 'com.example.elsewhere',
      googleServicesFile: undefined,
      versionCode: 7,
      permissions: [],
      blockedPermissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      predictiveBackGestureEnabled: true,
      allowBackup: true,
    },
    plugins: [
      ...(config.plugins ?? []).filter((plugin) => !dropped.includes(pluginName(plugin))),
      [
        'expo-build-properties',
        { android: { targetSdkVersion: 34, compileSdkVersion: 34, usesCleartextTraffic: true } },
      ],
    ],
  };
};
`;

test('a config broken in every item fails every item with its own line', async () => {
  // Analytics comes back when the autolinking config no longer keeps it out.
  const results = await checkAndroid({
    configTail: BROKEN,
    projectFiles: { 'react-native.config.js': 'module.exports = {};\n' },
    bundle: false,
    log: () => {},
  });
  const byName = Object.fromEntries(results.map((result) => [result.name, result]));
  const expectations = {
    'portrait lock': /android:screenOrientation="unspecified"; expected "portrait"/,
    'AdMob app id': /no <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID">/,
    'ad consent settings': /DELAY_APP_MEASUREMENT_INIT is unset; set delayAppMeasurementInit/,
    'INTERNET permission': /android.permission.INTERNET is blocked/,
    'POST_NOTIFICATIONS permission': /POST_NOTIFICATIONS (is blocked|.* is missing)/,
    'no cleartext traffic': /sets android:usesCleartextTraffic="true"/,
    'app label': /labelled "Korrow Layouts", expected "Korrow Layout - Direct Links"/,
    'back gesture reaches BackHandler': /on Android 13 to 15 React Native then never hears/,
    'Google services plugin': /does not apply com.google.gms.google-services/,
    'package name': /namespace com.example.elsewhere .*expected com.korrow.layouts/,
    version: /versionCode 7; expected \d+\.\d+\.\d+ and \d+ from package.json/,
    'target SDK': /target SDK 34 .* is below 36/,
    'notification icon': /no <meta-data .*default_notification_icon">/,
    'notification colour': /no <meta-data .*default_notification_color">/,
    'notification channel': /no <meta-data .*default_notification_channel_id"> with a value/,
    'backups off': /android:allowBackup is "true"/,
    'launch screen': /the template's placeholder; configure expo-splash-screen/,
    'light theme': /the user-interface style is "automatic", expected "light"/,
    'Analytics not linked': /@react-native-firebase\/analytics is linked into the APK/,
  };
  for (const [name, pattern] of Object.entries(expectations)) {
    const result = byName[name];
    assert.ok(result, `no result for ${name}`);
    assert.equal(result.ok, false, `${name} passed: ${result.detail}`);
    assert.match(result.detail, pattern, `${name}: ${result.detail}`);
  }
});

test('a release build with the defaults is refused, one line for each setting', async () => {
  for (const name of ['ADMOB_ANDROID_APP_ID', 'PRIVACY_POLICY_URL', 'ANDROID_PACKAGE']) {
    delete process.env[name];
  }
  const results = await checkAndroid({ release: true, bundle: false, log: () => {} });
  const release = results.find((result) => result.name === 'release settings');
  assert.ok(release, 'no result for the release settings');
  assert.equal(release.ok, false, release.detail);
  const lines = release.detail.split('\n').map((line) => line.trim());
  assert.equal(lines.length, 3, release.detail);
  assert.match(lines[0], /^ADMOB_ANDROID_APP_ID: unset or Google's sample app id/);
  assert.match(lines[1], /^PRIVACY_POLICY_URL: unset or the placeholder page/);
  assert.match(lines[2], /^ANDROID_PACKAGE: unset or the default com.korrow.layouts/);
});
