// Reads the native Android project that `expo prebuild` generates and says, item by item, whether
// it is fit for the store. Plain CommonJS so that both the check script and Jest can load it.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, XML } = require('expo/config-plugins');

/** The store takes new apps and updates only at this target level or later (since 31 Aug 2026). */
const MIN_TARGET_SDK = 36;

/** Google's own publisher id: its sample app id and test units are meant to be public. */
const GOOGLE_SAMPLE_PUBLISHER = '3940256099942544';

const MAIN_ACTION = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const DELAY_MEASUREMENT_KEY = 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT';
/** Keeps R8 from stripping the consent platform's classes from a release build. */
const CONSENT_KEEP_RULE = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';
const GOOGLE_SERVICES_PLUGIN = 'com.google.gms.google-services';

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);
const attrs = (node) => node?.$ ?? {};
const list = (value) => (Array.isArray(value) ? value : []);

/** `key=value` lines of a Gradle properties file. */
function readProperties(text) {
  const properties = {};
  for (const line of (text ?? '').split(/\r?\n/)) {
    const match = /^\s*([^#!\s][^=:\s]*)\s*[=:]\s*(.*?)\s*$/.exec(line);
    if (match) properties[match[1]] = match[2];
  }
  return properties;
}

/** Gradle source without its comments, so a commented-out line never counts. */
const withoutComments = (text) =>
  (text ?? '').replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

const quotedValue = (gradle, key) => {
  const match = new RegExp(`\\b${key}\\s*\\(?\\s*["']([^"']*)["']`).exec(gradle);
  return match ? match[1] : null;
};

/** The activity the launcher starts: the one with the MAIN action and LAUNCHER category. */
function launcherActivity(application) {
  return list(application?.activity).find((activity) =>
    list(activity['intent-filter']).some(
      (filter) =>
        list(filter.action).some((a) => attrs(a)['android:name'] === MAIN_ACTION) &&
        list(filter.category).some((c) => attrs(c)['android:name'] === LAUNCHER),
    ),
  );
}

/**
 * Where Gradle takes the target SDK from, in its own order: a number in app/build.gradle, the
 * root project's `ext`, the `android.targetSdkVersion` property, then React Native's version
 * catalogue (which Expo's settings plugin reads when nothing else names it).
 */
function resolveSdk(androidDir, appGradle, name, catalogueKey, reactNativeDir) {
  const literal = new RegExp(`\\b${name}\\s*\\(?\\s*(\\d+)`).exec(appGradle);
  if (literal) return { value: Number(literal[1]), from: 'app/build.gradle' };
  const rootGradle = withoutComments(read(path.join(androidDir, 'build.gradle')));
  const ext = new RegExp(`\\b${name}\\s*=\\s*(?:Integer\\.parseInt\\(\\s*)?["']?(\\d+)`).exec(
    rootGradle,
  );
  if (ext) return { value: Number(ext[1]), from: 'build.gradle ext' };
  const properties = readProperties(read(path.join(androidDir, 'gradle.properties')));
  const property = properties[`android.${name}`];
  if (property !== undefined && /^\d+$/.test(property)) {
    return { value: Number(property), from: `gradle.properties android.${name}` };
  }
  const catalogue =
    reactNativeDir && read(path.join(reactNativeDir, 'gradle', 'libs.versions.toml'));
  const entry =
    catalogue && new RegExp(`^\\s*${catalogueKey}\\s*=\\s*"(\\d+)"`, 'm').exec(catalogue);
  if (entry) return { value: Number(entry[1]), from: "React Native's libs.versions.toml" };
  return null;
}

/** Whether any network security config referenced by the manifest lets cleartext through. */
function cleartextInSecurityConfig(androidDir, application) {
  const reference = attrs(application)['android:networkSecurityConfig'];
  if (!reference) return null;
  const name = /^@xml\/(.+)$/.exec(reference)?.[1];
  const text = name && read(path.join(androidDir, 'app/src/main/res/xml', `${name}.xml`));
  if (!text) return `android:networkSecurityConfig names ${reference}, which is missing`;
  return /cleartextTrafficPermitted\s*=\s*["']true["']/.test(text)
    ? `${reference} sets cleartextTrafficPermitted="true"`
    : null;
}

/**
 * Checks the generated project in `androidDir` (the folder holding app/ and settings.gradle).
 * `expected`: { packageName, adMobAppId, appLabel, versionName, versionCode, reactNativeDir }.
 * Resolves to one { name, ok, detail } per item; `detail` says what was found or what is wrong.
 */
async function verifyAndroidProject(androidDir, expected) {
  const results = [];
  const check = (name, ok, detail) => results.push({ name, ok: Boolean(ok), detail });

  const manifestPath = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  let manifest = null;
  try {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  } catch (error) {
    check('main manifest', false, `cannot read ${manifestPath}: ${error.message}`);
  }
  const root = manifest?.manifest;
  const application = list(root?.application)[0];
  const appGradle = withoutComments(read(path.join(androidDir, 'app/build.gradle')));
  const targetSdk = resolveSdk(
    androidDir,
    appGradle,
    'targetSdkVersion',
    'targetSdk',
    expected.reactNativeDir,
  );

  if (root) {
    const activity = launcherActivity(application);
    const orientation = attrs(activity)['android:screenOrientation'];
    check(
      'portrait lock',
      orientation === 'portrait',
      !activity
        ? 'no launcher activity (MAIN/LAUNCHER) in the main manifest'
        : orientation === 'portrait'
          ? `${attrs(activity)['android:name']} has android:screenOrientation="portrait"`
          : `${attrs(activity)['android:name']} has android:screenOrientation=` +
            `${orientation === undefined ? ' unset' : `"${orientation}"`}; ` +
            'expected "portrait" (app.config.ts orientation / expo-screen-orientation)',
    );

    const adsIds = list(application?.['meta-data']).filter(
      (item) => attrs(item)['android:name'] === ADS_APP_ID_KEY,
    );
    const adsId = attrs(adsIds[0])['android:value'];
    check(
      'AdMob app id',
      adsIds.length === 1 && adsId === expected.adMobAppId,
      adsIds.length === 0
        ? `no <meta-data android:name="${ADS_APP_ID_KEY}"> in <application>; ` +
            'add the react-native-google-mobile-ads plugin with androidAppId'
        : adsId === expected.adMobAppId
          ? `${ADS_APP_ID_KEY} = ${adsId}` +
            (adsId.includes(GOOGLE_SAMPLE_PUBLISHER)
              ? " (Google's sample app id: test ads only; set ADMOB_ANDROID_APP_ID for the store)"
              : '')
          : `${ADS_APP_ID_KEY} is "${adsId}", expected "${expected.adMobAppId}" ` +
            '(ADMOB_ANDROID_APP_ID)',
    );

    // The consent step runs before any ad: the SDK's measurement must wait for it, and a release
    // build must keep the consent platform's classes, which it loads by reflection.
    const delay = attrs(
      list(application?.['meta-data']).find(
        (item) => attrs(item)['android:name'] === DELAY_MEASUREMENT_KEY,
      ),
    )['android:value'];
    const proguard = read(path.join(androidDir, 'app/proguard-rules.pro')) ?? '';
    const keeps = proguard.split(/\r?\n/).some((line) => line.trim() === CONSENT_KEEP_RULE);
    check(
      'ad consent settings',
      delay === 'true' && keeps,
      delay !== 'true'
        ? `${DELAY_MEASUREMENT_KEY} is ${delay === undefined ? 'unset' : `"${delay}"`}; set ` +
            'delayAppMeasurementInit: true in the react-native-google-mobile-ads plugin'
        : !keeps
          ? `app/proguard-rules.pro lacks "${CONSENT_KEEP_RULE}"; add it through ` +
            'expo-build-properties android.extraProguardRules'
          : `${DELAY_MEASUREMENT_KEY} = true; proguard keeps the consent platform's classes`,
    );

    for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
      const fullName = `android.permission.${permission}`;
      const entries = list(root['uses-permission']).filter(
        (item) => attrs(item)['android:name'] === fullName,
      );
      const removed = entries.some((item) => attrs(item)['tools:node'] === 'remove');
      check(
        `${permission} permission`,
        entries.length > 0 && !removed,
        entries.length === 0
          ? `<uses-permission android:name="${fullName}"> is missing from the main manifest`
          : removed
            ? `${fullName} is blocked (tools:node="remove"); take it out of android.blockedPermissions`
            : `${fullName} declared`,
      );
    }

    const cleartext = attrs(application)['android:usesCleartextTraffic'];
    const securityProblem = cleartextInSecurityConfig(androidDir, application);
    const releaseManifest = read(path.join(androidDir, 'app/src/release/AndroidManifest.xml'));
    const releaseCleartext =
      releaseManifest !== null && /usesCleartextTraffic\s*=\s*["']true["']/.test(releaseManifest);
    const implicitOk = cleartext === undefined && targetSdk !== null && targetSdk.value >= 28;
    check(
      'no cleartext traffic',
      (cleartext === 'false' || implicitOk) && !securityProblem && !releaseCleartext,
      cleartext === 'true'
        ? 'the main manifest sets android:usesCleartextTraffic="true"; ' +
            'set expo-build-properties android.usesCleartextTraffic to false'
        : securityProblem
          ? securityProblem
          : releaseCleartext
            ? 'app/src/release/AndroidManifest.xml sets android:usesCleartextTraffic="true"'
            : cleartext === 'false'
              ? 'android:usesCleartextTraffic="false" (debug builds allow it for the development server)'
              : implicitOk
                ? 'android:usesCleartextTraffic unset, which is false at target SDK 28 and later'
                : 'android:usesCleartextTraffic unset and the target SDK unknown; set it to false',
    );

    const label = attrs(application)['android:label'];
    let appName = null;
    if (label === '@string/app_name') {
      const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
        path: path.join(androidDir, 'app/src/main/res/values/strings.xml'),
      }).catch(() => null);
      const item = list(strings?.resources?.string).find((s) => attrs(s).name === 'app_name');
      appName = item === undefined ? null : XML.unescapeAndroidString(String(item._ ?? ''));
    } else if (label !== undefined && !label.startsWith('@')) {
      appName = XML.unescapeAndroidString(label);
    }
    check(
      'app label',
      appName === expected.appLabel,
      appName === expected.appLabel
        ? `"${appName}"`
        : appName === null
          ? `no app name found (android:label="${label ?? ''}", strings.xml app_name); ` +
            `expected "${expected.appLabel}"`
          : `the app is labelled "${appName}", expected "${expected.appLabel}" (app.config.ts name)`,
    );

    // React Native 0.85 hands the gesture to BackHandler through its own AndroidX callback only
    // on Android 16 and later at target SDK 36; on Android 13 to 15 an app that opts in to
    // predictive back no longer gets onBackPressed, so the gesture would close it unasked.
    const enabled = (node) => attrs(node)['android:enableOnBackInvokedCallback'];
    const predictive = enabled(launcherActivity(application)) ?? enabled(application);
    check(
      'back gesture reaches BackHandler',
      predictive !== 'true',
      predictive === 'true'
        ? 'android:enableOnBackInvokedCallback="true": on Android 13 to 15 React Native then ' +
            'never hears the back gesture; set android.predictiveBackGestureEnabled to false'
        : predictive === 'false'
          ? 'predictive back opted out (android:enableOnBackInvokedCallback="false")'
          : 'android:enableOnBackInvokedCallback unset: predictive back only on Android 16, where ' +
            'React Native registers its own back callback',
    );
  }

  const appliesPlugin =
    new RegExp(`apply\\s+plugin\\s*:\\s*["']${GOOGLE_SERVICES_PLUGIN}["']`).test(appGradle) ||
    new RegExp(`\\bid\\s*\\(?\\s*["']${GOOGLE_SERVICES_PLUGIN}["']`).test(appGradle);
  const rootGradle = withoutComments(read(path.join(androidDir, 'build.gradle')));
  const onClasspath = /["']com\.google\.gms:google-services(:[^"']*)?["']/.test(rootGradle);
  const servicesText = read(path.join(androidDir, 'app/google-services.json'));
  let servicesPackages = [];
  try {
    servicesPackages = list(JSON.parse(servicesText ?? 'null')?.client).map(
      (client) => client?.client_info?.android_client_info?.package_name,
    );
  } catch {
    servicesPackages = null;
  }
  check(
    'Google services plugin',
    appliesPlugin &&
      onClasspath &&
      servicesPackages !== null &&
      servicesPackages.includes(expected.packageName),
    !appliesPlugin
      ? `app/build.gradle does not apply ${GOOGLE_SERVICES_PLUGIN}; set android.googleServicesFile ` +
          'and keep the @react-native-firebase/app plugin'
      : !onClasspath
        ? 'build.gradle has no com.google.gms:google-services classpath'
        : servicesText === null
          ? 'app/google-services.json is missing; set android.googleServicesFile'
          : servicesPackages === null
            ? 'app/google-services.json is not valid JSON'
            : !servicesPackages.includes(expected.packageName)
              ? `app/google-services.json has no client for ${expected.packageName} ` +
                `(it has ${servicesPackages.join(', ') || 'none'})`
              : `${GOOGLE_SERVICES_PLUGIN} applied, google-services.json names ${expected.packageName}`,
  );

  const namespace = quotedValue(appGradle, 'namespace');
  const applicationId = quotedValue(appGradle, 'applicationId');
  check(
    'package name',
    namespace === expected.packageName && applicationId === expected.packageName,
    namespace === expected.packageName && applicationId === expected.packageName
      ? `namespace and applicationId ${applicationId}`
      : `app/build.gradle has namespace ${namespace ?? 'unset'} and applicationId ` +
          `${applicationId ?? 'unset'}; expected ${expected.packageName} (ANDROID_PACKAGE)`,
  );

  const versionCode = /\bversionCode\s*\(?\s*(\d+)/.exec(appGradle)?.[1];
  const versionName = quotedValue(appGradle, 'versionName');
  const versionOk =
    versionName === expected.versionName && Number(versionCode) === expected.versionCode;
  check(
    'version',
    versionOk,
    versionOk
      ? `versionName ${versionName}, versionCode ${versionCode}`
      : `app/build.gradle has versionName ${versionName ?? 'unset'} and versionCode ` +
          `${versionCode ?? 'unset'}; expected ${expected.versionName} and ` +
          `${expected.versionCode} from package.json`,
  );

  const compileSdk = resolveSdk(
    androidDir,
    appGradle,
    'compileSdkVersion',
    'compileSdk',
    expected.reactNativeDir,
  );
  const targetOk = targetSdk !== null && targetSdk.value >= MIN_TARGET_SDK;
  check(
    'target SDK',
    targetOk && (compileSdk === null || compileSdk.value >= targetSdk.value),
    targetSdk === null
      ? 'no target SDK found in app/build.gradle, build.gradle, gradle.properties or React Native'
      : !targetOk
        ? `target SDK ${targetSdk.value} (${targetSdk.from}) is below ${MIN_TARGET_SDK}, the ` +
          'lowest the store accepts; set expo-build-properties android.targetSdkVersion'
        : compileSdk !== null && compileSdk.value < targetSdk.value
          ? `compile SDK ${compileSdk.value} is below target SDK ${targetSdk.value}`
          : `target SDK ${targetSdk.value} (${targetSdk.from})`,
  );

  return results;
}

const SECRET_FILES =
  /(^|\/)(google-services\.json|GoogleService-Info\.plist|credentials\.json|keystore\.properties)$|\.(keystore|jks|p12)$/;
const ADMOB_ID = /ca-app-pub-(\d{16})[~/]\d{10}/g;
const GOOGLE_API_KEY = /AIza[0-9A-Za-z_-]{35}/;

/**
 * What of a project's own ids or signing material is in the committed files: each `{ path, text }`
 * (text null for a file not read) gives the reasons it should not be there.
 */
function findCommittedSecrets(files) {
  const found = [];
  for (const { path: file, text } of files) {
    if (SECRET_FILES.test(file)) found.push(`${file}: a file of your own project or signing key`);
    if (text === null) continue;
    const ids = [...text.matchAll(ADMOB_ID)].filter((m) => m[1] !== GOOGLE_SAMPLE_PUBLISHER);
    if (ids.length > 0)
      found.push(`${file}: AdMob id ${ids[0][0]}; it belongs in the environment or Remote Config`);
    if (GOOGLE_API_KEY.test(text)) found.push(`${file}: a Google API key`);
  }
  return found;
}

/** One line per item: a tick and what was found, or a cross and what to mend. */
const formatResults = (results) =>
  results.map(({ name, ok, detail }) => `${ok ? 'ok  ' : 'FAIL'} ${name}: ${detail}`);

module.exports = { MIN_TARGET_SDK, verifyAndroidProject, findCommittedSecrets, formatResults };
