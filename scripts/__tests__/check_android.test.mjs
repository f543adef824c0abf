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
    'react-native-google-mobile-ads',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'expo-build-properties',
  ];
  return {
    ...config,
    name: 'Korrow Layouts',
    orientation: 'default',
    android: {
      ...config.android,
      package: 'com.example.elsewhere',
      googleServicesFile: undefined,
      versionCode: 7,
      permissions: [],
      blockedPermissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      predictiveBackGestureEnabled: true,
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
  const results = await checkAndroid({ configTail: BROKEN, log: () => {} });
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
  };
  for (const [name, pattern] of Object.entries(expectations)) {
    const result = byName[name];
    assert.ok(result, `no result for ${name}`);
    assert.equal(result.ok, false, `${name} passed: ${result.detail}`);
    assert.match(result.detail, pattern, `${name}: ${result.detail}`);
  }
});
