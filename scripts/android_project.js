// Reads the native Android project that `expo prebuild` generates and says, item by item, whether
// it is fit for the store. Plain CommonJS so that both the check script and Jest can load it.
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { Buffer } = require('node:buffer');
const { inflateSync } = require('node:zlib');

const { AndroidConfig, XML } = require('expo/config-plugins');

/** The store takes new apps and updates only at this target level or later (since 31 Aug 2026). */
const MIN_TARGET_SDK = 36;

/** Google's own publisher id: its sample app id and test units are meant to be public. */
const GOOGLE_SAMPLE_PUBLISHER = require('../build_identity.json').googleSampleAdMob.publisher;

const MAIN_ACTION = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const DELAY_MEASUREMENT_KEY = 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT';
/** Keeps R8 from stripping the consent platform's classes from a release build. */
const CONSENT_KEEP_RULE = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';
const GOOGLE_SERVICES_PLUGIN = 'com.google.gms.google-services';
const MESSAGING = 'com.google.firebase.messaging';
/** Android's screen densities and their scale from mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ANALYTICS = '@react-native-firebase/analytics';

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
 * catalogue (which Expo's settings plugin reads when nothing else names it). `gradle` holds those
 * files' texts, read once for both SDK levels.
 */
function resolveSdk(gradle, name, catalogueKey) {
  const literal = new RegExp(`\\b${name}\\s*\\(?\\s*(\\d+)`).exec(gradle.app);
  if (literal) return { value: Number(literal[1]), from: 'app/build.gradle' };
  const ext = new RegExp(`\\b${name}\\s*=\\s*(?:Integer\\.parseInt\\(\\s*)?["']?(\\d+)`).exec(
    gradle.root,
  );
  if (ext) return { value: Number(ext[1]), from: 'build.gradle ext' };
  const property = gradle.properties[`android.${name}`];
  if (property !== undefined && /^\d+$/.test(property)) {
    return { value: Number(property), from: `gradle.properties android.${name}` };
  }
  const entry =
    gradle.catalogue &&
    new RegExp(`^\\s*${catalogueKey}\\s*=\\s*"(\\d+)"`, 'm').exec(gradle.catalogue);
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
 * `expected`: { packageName, adMobAppId, appLabel, versionName, versionCode, reactNativeDir,
 * accentColor, templateRes } (the last three optional; templateRes: the template's res folder).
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
  const rootGradle = withoutComments(read(path.join(androidDir, 'build.gradle')));
  const gradle = {
    app: appGradle,
    root: rootGradle,
    properties: readProperties(read(path.join(androidDir, 'gradle.properties'))),
    catalogue:
      expected.reactNativeDir &&
      read(path.join(expected.reactNativeDir, 'gradle', 'libs.versions.toml')),
  };
  const targetSdk = resolveSdk(gradle, 'targetSdkVersion', 'targetSdk');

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

  const compileSdk = resolveSdk(gradle, 'compileSdkVersion', 'compileSdk');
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

  if (root) {
    for (const { name, problem, detail } of await phoneItems(androidDir, application, expected)) {
      check(name, problem === null, problem ?? detail);
    }
  }

  return results;
}

/** The colours, strings and styles of res/values, by name. */
async function readValueResources(androidDir) {
  const values = path.join(androidDir, 'app/src/main/res/values');
  const readXml = (file) =>
    AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(values, file) }).catch(
      () => null,
    );
  const byName = (xml, kind) =>
    Object.fromEntries(list(xml?.resources?.[kind]).map((item) => [attrs(item).name, item]));
  const [colors, strings, styles] = await Promise.all(
    ['colors.xml', 'strings.xml', 'styles.xml'].map(readXml),
  );
  const text = (item) => (item === undefined ? undefined : String(item._ ?? '').trim());
  return {
    color: (name) => text(byName(colors, 'color')[name]),
    string: (name) => {
      const value = text(byName(strings, 'string')[name]);
      return value === undefined ? undefined : XML.unescapeAndroidString(value);
    },
    style: (name) => byName(styles, 'style')[name],
  };
}

/** The name in a resource reference such as "@drawable/notification_icon". */
const referenced = (reference, kind) =>
  new RegExp(`^@${kind}/([A-Za-z0-9_.]+)$`).exec(reference ?? '')?.[1] ?? null;

const sameColor = (a, b) =>
  typeof a === 'string' && typeof b === 'string' && a.toUpperCase() === b.toUpperCase();

/**
 * The pixels of a non-interlaced 8-bit PNG as RGBA, or a reason it cannot be read. Enough for the
 * pictures prebuild copies, without an image library.
 */
function decodePng(bytes) {
  if (bytes.length < 33 || bytes.toString('latin1', 1, 4) !== 'PNG')
    return { error: 'is not a PNG' };
  let offset = 8;
  let header = null;
  const data = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colorType: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[header?.colorType];
  if (!header || header.depth !== 8 || header.interlace !== 0 || channels === undefined) {
    return { error: 'is a PNG kind this check does not read (8-bit, not interlaced, no palette)' };
  }
  const { width, height } = header;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(width * height * 4);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? line[x - channels] : 0;
      const up = previous[x];
      const upLeft = x >= channels ? previous[x - channels] : 0;
      let add = 0;
      if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        add = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      line[x] = (line[x] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const at = x * channels;
      const rgba =
        channels === 4
          ? [line[at], line[at + 1], line[at + 2], line[at + 3]]
          : channels === 3
            ? [line[at], line[at + 1], line[at + 2], 255]
            : channels === 2
              ? [line[at], line[at], line[at], line[at + 1]]
              : [line[at], line[at], line[at], 255];
      pixels.set(rgba, (y * width + x) * 4);
    }
    previous = line;
  }
  return { width, height, pixels };
}

/**
 * What is wrong with a status-bar icon's picture: Android draws only its alpha, so anything but
 * white on transparent shows as another shape (a full-colour icon as a filled square).
 */
function notificationIconProblem(file, expectedSize) {
  if (!existsSync(file)) return 'is missing';
  const image = decodePng(readFileSync(file));
  if (image.error) return image.error;
  if (image.width !== expectedSize || image.height !== expectedSize) {
    return `is ${image.width}x${image.height}, expected ${expectedSize}x${expectedSize}`;
  }
  let drawn = 0;
  let opaque = 0;
  let coloured = 0;
  const total = image.width * image.height;
  for (let i = 0; i < total; i++) {
    const [r, g, b, a] = image.pixels.subarray(i * 4, i * 4 + 4);
    if (a === 255) opaque++;
    if (a >= 128) drawn++;
    if (a >= 64 && Math.min(r, g, b) < 224) coloured++;
  }
  if (drawn === 0) return 'is empty';
  if (opaque === total) return 'has no transparency: Android would show a filled square';
  if (coloured > 0)
    return `has ${coloured} pixels that are not white; it must be white on transparent`;
  return null;
}

const TRANSFER_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The generated MainApplication (Kotlin or Java) that the manifest's application names. */
function findMainApplication(androidDir, application) {
  const simple = (attrs(application)['android:name'] ?? '.MainApplication').split('.').pop();
  const stack = [path.join(androidDir, 'app/src/main/java')];
  while (stack.length > 0) {
    const dir = stack.pop();
    let entries = [];
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      continue;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) stack.push(full);
      else if (entry.name === `${simple}.kt` || entry.name === `${simple}.java`) {
        return { file: path.relative(androidDir, full), text: readFileSync(full, 'utf8') };
      }
    }
  }
  return null;
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether `source` creates the notification channel `channelId` in onCreate, only on Android 8
 * and later (API 26, where NotificationChannel begins). Gives the channel's name, or the string
 * resource that holds it.
 */
function channelCreation(source, channelId) {
  const onCreate = /\bonCreate\s*\(\s*\)[^{]*\{/.exec(source);
  if (!onCreate) return { problem: 'has no onCreate' };
  const creation = new RegExp(
    `NotificationChannel\\s*\\(\\s*"${escapeRegExp(channelId)}"\\s*,\\s*` +
      '(?:getString\\(\\s*R\\.string\\.([A-Za-z0-9_]+)\\s*\\)|"([^"]*)")',
  ).exec(source);
  if (!creation || creation.index < onCreate.index) {
    return { problem: `creates no NotificationChannel("${channelId}", …) in onCreate` };
  }
  if (!/createNotificationChannel\s*\(/.test(source.slice(creation.index))) {
    return { problem: `never hands the channel "${channelId}" to createNotificationChannel` };
  }
  const before = source.slice(onCreate.index, creation.index);
  if (!/SDK_INT\s*>=\s*(?:(?:android\.os\.)?Build\.VERSION_CODES\.O|26)\b/.test(before)) {
    return {
      problem:
        `creates the channel "${channelId}" without the Android 8 guard (SDK_INT >= O), ` +
        'which crashes on Android 7',
    };
  }
  return { nameResource: creation[1], name: creation[2] };
}

/**
 * The items of what the phone shows the user: the notifications' icon, colour and channel,
 * backups, the launch screen and the theme. One { name, problem, detail } each, problem null
 * when the item is right; a new item is one more entry of the list at the end.
 */
async function phoneItems(androidDir, application, expected) {
  const resources = await readValueResources(androidDir);
  const res = path.join(androidDir, 'app/src/main/res');
  const metaData = (name) =>
    list(application?.['meta-data']).find((item) => attrs(item)['android:name'] === name);

  const iconEntry = metaData(`${MESSAGING}.default_notification_icon`);
  const iconName = referenced(attrs(iconEntry)['android:resource'], 'drawable');
  const iconProblems = iconName
    ? Object.entries(DENSITIES)
        .map(([density, factor]) => {
          const file = `drawable-${density}/${iconName}.png`;
          const problem = notificationIconProblem(path.join(res, file), 24 * factor);
          return problem && `${file} ${problem}`;
        })
        .filter(Boolean)
    : [];

  const colorEntry = metaData(`${MESSAGING}.default_notification_color`);
  const colorName = referenced(attrs(colorEntry)['android:resource'], 'color');
  const colorValue = colorName ? resources.color(colorName) : undefined;

  const channelEntry = metaData(`${MESSAGING}.default_notification_channel_id`);
  const channelId = attrs(channelEntry)['android:value'];
  const mainApplication = findMainApplication(androidDir, application);
  const created =
    channelId && mainApplication
      ? channelCreation(withoutComments(mainApplication.text), channelId)
      : null;
  const channelName = created?.nameResource
    ? resources.string(created.nameResource)
    : created?.name;

  const allowBackup = attrs(application)['android:allowBackup'];
  const rulesName = referenced(attrs(application)['android:dataExtractionRules'], 'xml');
  const rules = rulesName ? read(path.join(res, 'xml', `${rulesName}.xml`)) : null;
  const leftIn = (section) => {
    const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules ?? '')?.[1];
    if (body === undefined) return TRANSFER_DOMAINS;
    return TRANSFER_DOMAINS.filter(
      (domain) => !new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."\\s*/>`).test(body),
    );
  };

  const activity = launcherActivity(application);
  const themeName = referenced(attrs(activity)['android:theme'], 'style');
  const theme = themeName ? resources.style(themeName) : undefined;
  const themeItem = (name) =>
    list(theme?.item)
      .find((item) => attrs(item).name === name)
      ?._?.trim();
  const ground = referenced(themeItem('windowSplashScreenBackground'), 'color');
  const groundValue = ground ? resources.color(ground) : undefined;
  const logo = referenced(themeItem('windowSplashScreenAnimatedIcon'), 'drawable');
  const placeholders = logo
    ? Object.keys(DENSITIES).filter((density) => {
        const file = path.join(res, `drawable-${density}`, `${logo}.png`);
        if (!existsSync(file)) return true;
        const template =
          expected.templateRes &&
          path.join(expected.templateRes, `drawable-${density}`, `${logo}.png`);
        return Boolean(
          template && existsSync(template) && readFileSync(file).equals(readFileSync(template)),
        );
      })
    : [];

  const uiStyle = resources.string('expo_system_ui_user_interface_style');
  const accent = expected.accentColor;

  return [
    {
      name: 'notification icon',
      problem: !iconEntry
        ? `no <meta-data android:name="${MESSAGING}.default_notification_icon">: notifications ` +
          "show the launcher icon as a blot; set the messaging plugin's android.notificationIcon"
        : !iconName
          ? `${MESSAGING}.default_notification_icon names no drawable`
          : iconProblems.length > 0
            ? iconProblems.join('; ')
            : null,
      detail: `@drawable/${iconName}: white on transparent, 24 dp at ${Object.keys(DENSITIES).join(', ')}`,
    },
    {
      name: 'notification colour',
      problem: !colorEntry
        ? `no <meta-data android:name="${MESSAGING}.default_notification_color">; set the ` +
          "messaging plugin's android.notificationColor"
        : !colorName
          ? `${MESSAGING}.default_notification_color names no colour resource`
          : attrs(colorEntry)['tools:replace'] !== 'android:resource'
            ? `${MESSAGING}.default_notification_color lacks tools:replace="android:resource", ` +
              "so the manifest merge clashes with the messaging library's own entry"
            : colorValue === undefined
              ? `@color/${colorName} is not defined in res/values/colors.xml`
              : accent && !sameColor(colorValue, accent)
                ? `@color/${colorName} is ${colorValue}, expected the accent ${accent}`
                : null,
      detail: `@color/${colorName} = ${colorValue}`,
    },
    {
      name: 'notification channel',
      problem: !channelId
        ? `no <meta-data android:name="${MESSAGING}.default_notification_channel_id"> with a ` +
          'value: messages land in a channel Firebase names "Miscellaneous"'
        : attrs(channelEntry)['tools:replace'] !== 'android:value'
          ? `${MESSAGING}.default_notification_channel_id lacks tools:replace="android:value", ` +
            "so the manifest merge clashes with the messaging library's own entry"
          : !mainApplication
            ? 'no MainApplication source found to create the channel in'
            : created.problem
              ? `${mainApplication.file} ${created.problem}`
              : !channelName
                ? `the channel "${channelId}" has no name a user can read in the settings`
                : null,
      detail: `"${channelId}", named "${channelName}", created at start on Android 8 and later`,
    },
    {
      name: 'backups off',
      problem:
        allowBackup !== 'false'
          ? `android:allowBackup is ${allowBackup === undefined ? 'unset (true)' : `"${allowBackup}"`}; ` +
            'set android.allowBackup to false'
          : !rulesName
            ? 'no android:dataExtractionRules: from Android 12 on, a new phone copies the app ' +
              'data over even with backups off (plugins/backups.js)'
            : rules === null
              ? `android:dataExtractionRules names @xml/${rulesName}, which is missing`
              : leftIn('device-transfer').length > 0
                ? `@xml/${rulesName} lets ${leftIn('device-transfer').join(', ')} move to a new phone`
                : leftIn('cloud-backup').length > 0
                  ? `@xml/${rulesName} backs up ${leftIn('cloud-backup').join(', ')}`
                  : null,
      detail: `android:allowBackup="false", and @xml/${rulesName} keeps every domain from a new phone`,
    },
    {
      name: 'launch screen',
      problem: !theme
        ? `the launcher activity's theme ${attrs(activity)['android:theme'] ?? '(none)'} is not in styles.xml`
        : !ground || !logo
          ? `${themeName} has no windowSplashScreenBackground and windowSplashScreenAnimatedIcon: ` +
            "the template's placeholder; configure expo-splash-screen"
          : accent && !sameColor(groundValue, accent)
            ? `the launch screen's ground @color/${ground} is ${groundValue ?? 'undefined'}, ` +
              `expected the accent ${accent}`
            : placeholders.length > 0
              ? `@drawable/${logo} is missing or the template's placeholder at ${placeholders.join(', ')}`
              : null,
      detail: `${themeName}: ground ${groundValue}, picture @drawable/${logo}`,
    },
    {
      name: 'light theme',
      problem:
        uiStyle === 'light'
          ? null
          : `the user-interface style is ${uiStyle === undefined ? 'unset' : `"${uiStyle}"`}, ` +
            'expected "light" (userInterfaceStyle, with expo-system-ui installed)',
      detail: 'expo-system-ui holds the app to the light theme',
    },
  ];
}

/**
 * Checks React Native's autolinking result (the JSON of `expo-modules-autolinking
 * react-native-config`, the command the generated settings.gradle runs): no Analytics.
 */
function verifyAutolinking(config) {
  const linked = Object.entries(config?.dependencies ?? {})
    .filter(([, dependency]) => dependency?.platforms?.android)
    .map(([name]) => name);
  const analytics = linked.includes(ANALYTICS);
  return {
    name: 'Analytics not linked',
    ok: linked.length > 0 && !analytics,
    detail:
      linked.length === 0
        ? 'autolinking found no native libraries at all'
        : analytics
          ? `${ANALYTICS} is linked into the APK and collects by default (advertising id ` +
            'included); exclude it in react-native.config.js (platforms.android: null)'
          : `${linked.length} native libraries linked, ${ANALYTICS} not among them`,
  };
}

/** Sources the Android bundle must hold: the real adapters. */
const REAL_ADAPTERS = [
  'src/platform/select.ts',
  'src/platform/firebase/catalogue_store.ts',
  'src/platform/firebase/messaging.ts',
  'src/platform/firebase/remote_config.ts',
  'src/platform/ads/mobile_ads.tsx',
  'src/platform/native/adapters.ts',
];
/** Sources of the web build's own: the stand-ins, the demo's tools, the web twins, the Firebase web SDK. */
const WEB_ONLY = [
  [/(^|\/)src\/platform\/embedded\//, 'the stand-ins (src/platform/embedded/)'],
  [/(^|\/)src\/app\/dev_tools\.ts$/, "the demo's tools (src/app/dev_tools.ts)"],
  [/(^|\/)src\/platform\/[^/]+\.web\.tsx?$/, 'a web twin (src/platform/*.web.ts)'],
  [
    /^(?!.*\/node_modules\/)(.*\/)?src\/(?!platform\/)(.+\/)?[^/]+\.web\.tsx?$/,
    'a web twin of the app (src/**/*.web.ts)',
  ],
  [/(^|\/)node_modules\/(@firebase|firebase)\//, 'the Firebase web SDK'],
];

/**
 * What the phone's build leaves out: an icon font (the app draws its glyphs itself), the
 * gesture and animation libraries only the web build's drawer package names, the ads library's
 * index with what only it brings (ad pools, hooks, native and multi-format ads; the build takes
 * the library through src/platform/ads/google_mobile_ads_entry.js), the consent-string decoder
 * the app never asks for, and Firestore's URL polyfill, a copy of the URL Expo's runtime installs.
 */
const LEFT_OUT = [
  [
    /(^|\/)node_modules\/(@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons)\//,
    'an icon font',
  ],
  [
    /(^|\/)node_modules\/(react-native-gesture-handler|react-native-reanimated|react-native-worklets)\//,
    'a gesture or animation library',
  ],
  [
    new RegExp(
      '(^|/)node_modules/react-native-google-mobile-ads/(src|lib/[^/]+)/' +
        '(index\\.[jt]sx?$|AdPools\\.|hooks/|capabilities/|ads/native-ad/|ads/MultiFormat|' +
        'internal/(adPoolRegistry|emulatedAdPool|pooledFullscreenAd)\\.)',
    ),
    "the ads library's index, ad pools, hooks or native ads",
  ],
  [/(^|\/)node_modules\/@iabtcf\//, 'the consent-string decoder (@iabtcf)'],
  [
    /(^|\/)node_modules\/react-native-url-polyfill\//,
    "a second copy of Expo's URL (react-native-url-polyfill)",
  ],
];

/**
 * Checks the Android JavaScript bundle by its source map's `sources` (relative to the project
 * root, or absolute): the real adapters in, nothing of the web build's own, nothing the phone's
 * build leaves out.
 */
function verifyAndroidBundle({ sources, bytes, file }) {
  const normal = sources.map((source) => source.split(path.sep).join('/'));
  const missing = REAL_ADAPTERS.filter(
    (adapter) => !normal.some((source) => source === adapter || source.endsWith(`/${adapter}`)),
  );
  const hitsOf = (list) =>
    list
      .map(([pattern, what]) => {
        const hits = normal.filter((source) => pattern.test(source));
        return hits.length > 0 ? `${what}: ${hits.length} files, ${hits[0]} first` : null;
      })
      .filter(Boolean);
  const found = hitsOf(WEB_ONLY);
  const leftOut = hitsOf(LEFT_OUT);
  const size = `${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`;
  return {
    name: 'Android bundle',
    ok: missing.length === 0 && found.length === 0 && leftOut.length === 0,
    detail:
      missing.length > 0
        ? `the bundle lacks the real adapters ${missing.join(', ')}`
        : found.length > 0
          ? `the bundle holds web-only code: ${found.join('; ')}`
          : leftOut.length > 0
            ? `the bundle holds what the phone's build leaves out: ${leftOut.join('; ')}`
            : `${file}: ${size}, ${normal.length} sources, the real adapters and no web-only code`,
  };
}

/** Files that hold a project's own keys or signing material, or a build made from them. */
const SECRET_FILES = [
  /(^|\/)google-services[^/]*\.json$/,
  /(^|\/)GoogleService-Info[^/]*\.plist$/,
  /(^|\/)credentials\.json$/,
  /(^|\/)keystore\.properties$/,
  /(^|\/)[^/]*-adminsdk-[^/]*\.json$/,
  /(^|\/)serviceAccountKey\.json$/,
  /(^|\/)[^/]*service-account[^/]*\.json$/,
  /(^|\/)\.npmrc$/,
  /\.(keystore|jks|p12|pem|apk|aab)$/,
];
const ADMOB_ID = /ca-app-pub-(\d{16})[~/]\d{10}/g;
const GOOGLE_API_KEY = /AIza[0-9A-Za-z_-]{35}/;
const PEM_PRIVATE_KEY = /-----BEGIN (?:[A-Z0-9]+ )*PRIVATE KEY-----/;
/** A service account's key file, whatever it was renamed to. */
const PRIVATE_KEY_FIELD = /"private_key"\s*:\s*"/;

/**
 * What of a project's own ids or signing material is in the committed files: each `{ path, text }`
 * (text null for a file not read) gives the reasons it should not be there.
 */
function findCommittedSecrets(files) {
  const found = [];
  for (const { path: file, text } of files) {
    if (SECRET_FILES.some((pattern) => pattern.test(file))) {
      found.push(`${file}: a file of your own project, a signing key or a build`);
    }
    if (text === null) continue;
    const ids = [...text.matchAll(ADMOB_ID)].filter((m) => m[1] !== GOOGLE_SAMPLE_PUBLISHER);
    if (ids.length > 0)
      found.push(`${file}: AdMob id ${ids[0][0]}; it belongs in the environment or Remote Config`);
    if (GOOGLE_API_KEY.test(text)) found.push(`${file}: a Google API key`);
    if (PEM_PRIVATE_KEY.test(text)) found.push(`${file}: a private key (PEM)`);
    if (PRIVATE_KEY_FIELD.test(text)) {
      found.push(`${file}: a "private_key" field, as in a service account's key file`);
    }
  }
  return found;
}

/** One line per item: a tick and what was found, or a cross and what to mend. */
const formatResults = (results) =>
  results.map(({ name, ok, detail }) => `${ok ? 'ok  ' : 'FAIL'} ${name}: ${detail}`);

module.exports = {
  MIN_TARGET_SDK,
  verifyAndroidProject,
  verifyAutolinking,
  verifyAndroidBundle,
  findCommittedSecrets,
  formatResults,
};
