// The Android check's items of the main manifest: orientation, the ads settings, permissions,
// cleartext traffic, the app's label and the back gesture. Each takes what readProject read.
const path = require('node:path');

const { AndroidConfig, XML } = require('expo/config-plugins');

const { attrs, launcherActivity, list, read } = require('./project_files.js');
const identity = require('../../build_identity.json');
const { LINK_SCHEMES } = require('../../plugins/link_queries.js');

/** Google's own publisher id: its sample app id and test units are meant to be public. */
const GOOGLE_SAMPLE_PUBLISHER = identity.googleSampleAdMob.publisher;
const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const DELAY_MEASUREMENT_KEY = 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT';
/** Keeps R8 from stripping the consent platform's classes from a release build. */
const CONSENT_KEEP_RULE = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';

const result = (name, ok, detail) => ({ name, ok: Boolean(ok), detail });

/** Whether any network security config referenced by the manifest lets cleartext through. */
function cleartextInSecurityConfig(androidDir, application) {
  // The result is a sentence naming the problem, or null when there is none. Having no config at
  // all is no problem; naming one that cannot be read is.
  const reference = attrs(application)['android:networkSecurityConfig'];
  if (!reference) return null;
  const name = /^@xml\/(.+)$/.exec(reference)?.[1];
  const text = name && read(path.join(androidDir, 'app/src/main/res/xml', `${name}.xml`));
  if (!text) return `android:networkSecurityConfig names ${reference}, which is missing`;
  // Searches the whole text, so cleartext allowed for a single domain counts as much as in the
  // base config.
  return /cleartextTrafficPermitted\s*=\s*["']true["']/.test(text)
    ? `${reference} sets cleartextTrafficPermitted="true"`
    : null;
}

/**
 * Looks at the launcher activity alone. It may be absent, and its attributes are still read before
 * that is tested, so attrs has to accept a missing node.
 */
function portraitItem({ application }) {
  const activity = launcherActivity(application);
  const orientation = attrs(activity)['android:screenOrientation'];
  return result(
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
}

function adMobItem({ application }, expected) {
  // All matching entries are collected, not just the first, because the item asks for exactly one:
  // a second entry fails it even if the first has the right id.
  const adsIds = list(application?.['meta-data']).filter(
    (item) => attrs(item)['android:name'] === ADS_APP_ID_KEY,
  );
  const adsId = attrs(adsIds[0])['android:value'];
  return result(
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
}

/**
 * Joins two settings from different files: the measurement delay in the manifest and the keep rule
 * in proguard-rules.pro. Both must be there, and the detail names the delay first.
 */
function consentItem({ androidDir, application, gradle }) {
  // The consent step runs before any ad: the SDK's measurement must wait for it, and a release
  // build must keep the consent platform's classes, which it loads by reflection.
  const delay = attrs(
    list(application?.['meta-data']).find(
      (item) => attrs(item)['android:name'] === DELAY_MEASUREMENT_KEY,
    ),
  )['android:value'];
  // A missing rules file counts as an empty one, so it fails for lack of the rule instead of
  // throwing.
  const proguard = read(path.join(androidDir, 'app/proguard-rules.pro')) ?? '';
  // Compares whole trimmed lines, so a rule commented out with # does not count, nor does the same
  // rule spaced differently.
  const keeps = proguard.split(/\r?\n/).some((line) => line.trim() === CONSENT_KEEP_RULE);
  return result(
    'ad consent settings',
    delay === 'true' && keeps,
    delay !== 'true'
      ? `${DELAY_MEASUREMENT_KEY} is ${delay === undefined ? 'unset' : `"${delay}"`}; set ` +
          'delayAppMeasurementInit: true in the react-native-google-mobile-ads plugin'
      : !keeps
        ? `app/proguard-rules.pro lacks "${CONSENT_KEEP_RULE}"; add it through ` +
          'expo-build-properties android.extraProguardRules'
        : `${DELAY_MEASUREMENT_KEY} = true; ` +
          // The template's app/build.gradle reads R8's switch from gradle.properties, where
          // expo-build-properties writes enableMinifyInReleaseBuilds.
          (gradle.properties['android.enableMinifyInReleaseBuilds'] === 'true'
            ? "proguard keeps the consent platform's classes in the minified release build"
            : 'release builds are not minified (android.enableMinifyInReleaseBuilds is off), ' +
              "so nothing strips the consent platform's classes; the keep rule waits for R8"),
  );
}

/**
 * Returns one item for each permission, so the caller spreads the result into its list.
 */
function permissionItems({ root }) {
  return ['INTERNET', 'POST_NOTIFICATIONS'].map((permission) => {
    const fullName = `android.permission.${permission}`;
    const entries = list(root['uses-permission']).filter(
      (item) => attrs(item)['android:name'] === fullName,
    );
    // tools:node="remove" tells Android's manifest merger to drop the permission, even where a
    // library declares it. One such entry therefore fails the item, whatever other entries say.
    const removed = entries.some((item) => attrs(item)['tools:node'] === 'remove');
    return result(
      `${permission} permission`,
      entries.length > 0 && !removed,
      entries.length === 0
        ? `<uses-permission android:name="${fullName}"> is missing from the main manifest`
        : removed
          ? `${fullName} is blocked (tools:node="remove"); take it out of android.blockedPermissions`
          : `${fullName} declared`,
    );
  });
}

/** The template's optional permissions: the app vibrates, draws over apps and reads storage never. */
const UNUSED_PERMISSIONS = [
  'VIBRATE',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

/**
 * The reverse of the check above: here a remove entry is welcome. VIBRATE passes when it is absent
 * or marked for removal, and counts as kept as soon as one entry lacks the mark.
 */
function unusedPermissionsItem({ root }) {
  const kept = UNUSED_PERMISSIONS.filter((permission) =>
    list(root['uses-permission']).some(
      (item) =>
        attrs(item)['android:name'] === `android.permission.${permission}` &&
        attrs(item)['tools:node'] !== 'remove',
    ),
  );
  return result(
    'no unused permissions',
    kept.length === 0,
    kept.length === 0
      ? `${UNUSED_PERMISSIONS.join(', ')} removed or not declared`
      : `${kept.join(', ')} still declared; add to android.blockedPermissions`,
  );
}

/**
 * Android 11+ answers Linking.canOpenURL only for the schemes <queries> declares, and the in-app
 * page's links ask it first (plugins/link_queries.js).
 */
function linkQueriesItem({ root }) {
  // Gathers the schemes of VIEW intents across all <queries> elements. A scheme listed under
  // another action does not count, and a data element without a scheme adds undefined, which
  // matches no link scheme.
  const visible = new Set(
    list(root.queries).flatMap((query) =>
      list(query.intent)
        .filter((intent) =>
          list(intent.action).some(
            (action) => attrs(action)['android:name'] === 'android.intent.action.VIEW',
          ),
        )
        .flatMap((intent) => list(intent.data).map((data) => attrs(data)['android:scheme'])),
    ),
  );
  // Each scheme the plugin lists must be visible; extra ones in the manifest do no harm here.
  const hidden = LINK_SCHEMES.filter((scheme) => !visible.has(scheme));
  return result(
    'link queries',
    hidden.length === 0,
    hidden.length === 0
      ? `<queries> lets Linking see ${LINK_SCHEMES.join(', ')} links`
      : `<queries> lacks a VIEW intent for ${hidden.join(', ')}: such links do nothing on Android 11+`,
  );
}

/**
 * Cleartext can be let in from several places, so a right value in the main manifest is not
 * enough: the network security config and the release manifest must not allow it either.
 */
function cleartextItem({ androidDir, application, targetSdk }) {
  const cleartext = attrs(application)['android:usesCleartextTraffic'];
  const securityProblem = cleartextInSecurityConfig(androidDir, application);
  // Gradle merges this manifest over the main one in release builds, so a "true" here could bring
  // cleartext back. Having no such file is fine.
  const releaseManifest = read(path.join(androidDir, 'app/src/release/AndroidManifest.xml'));
  const releaseCleartext =
    releaseManifest !== null && /usesCleartextTraffic\s*=\s*["']true["']/.test(releaseManifest);
  // Android's default for an unset attribute turned from true to false at target SDK 28. Unset
  // therefore passes at 36, but fails when the target is below 28 or unknown.
  const implicitOk = cleartext === undefined && targetSdk !== null && targetSdk.value >= 28;
  return result(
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
}

async function labelItem({ androidDir, application }, expected) {
  const label = attrs(application)['android:label'];
  let appName = null;
  if (label === '@string/app_name') {
    // A file that cannot be read or parsed becomes null here, so the check ends in a failed item,
    // not a rejected promise.
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(androidDir, 'app/src/main/res/values/strings.xml'),
    }).catch(() => null);
    // String resources carry a plain name attribute, without the android: prefix the manifest
    // uses.
    const item = list(strings?.resources?.string).find((s) => attrs(s).name === 'app_name');
    // The parser keeps an element's text under _, and an empty element has none, so it becomes an
    // empty name, distinct from null for a missing one. Unescaping turns \' into ' so that the
    // value compares with the plain label.
    appName = item === undefined ? null : XML.unescapeAndroidString(String(item._ ?? ''));
  } else if (label !== undefined && !label.startsWith('@')) {
    appName = XML.unescapeAndroidString(label);
  }
  return result(
    'app label',
    appName === expected.appLabel,
    appName === expected.appLabel
      ? `"${appName}"`
      : appName === null
        ? `no app name found (android:label="${label ?? ''}", strings.xml app_name); ` +
          `expected "${expected.appLabel}"`
        : `the app is labelled "${appName}", expected "${expected.appLabel}" (app.config.ts name)`,
  );
}

function backGestureItem({ application }) {
  // React Native 0.85 hands the gesture to BackHandler through its own AndroidX callback only
  // on Android 16 and later at target SDK 36; on Android 13 to 15 an app that opts in to
  // predictive back no longer gets onBackPressed, so the gesture would close it unasked.
  const enabled = (node) => attrs(node)['android:enableOnBackInvokedCallback'];
  // The activity's own setting goes before the application's, as on Android. The fallback applies
  // only when the activity has none, so "false" there wins over "true" on the application.
  const predictive = enabled(launcherActivity(application)) ?? enabled(application);
  return result(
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

/** The manifest's items, in the order the check prints them. */
async function manifestItems(project, expected) {
  // labelItem is the one that reads its file asynchronously, hence the await and the promise this
  // function returns.
  return [
    portraitItem(project),
    adMobItem(project, expected),
    consentItem(project),
    ...permissionItems(project),
    linkQueriesItem(project),
    unusedPermissionsItem(project),
    cleartextItem(project),
    await labelItem(project, expected),
    backGestureItem(project),
  ];
}

module.exports = { manifestItems };
