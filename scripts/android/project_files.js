// Reads the files of the native Android project that `expo prebuild` generates: the manifest,
// the Gradle files, the value resources and the generated sources. Plain CommonJS, like the check.
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, XML } = require('expo/config-plugins');

const MAIN_ACTION = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';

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

/**
 * What every item reads of the project in `androidDir`: the main manifest (`root`, its
 * `application`, or the error that kept it from being read) and the Gradle files.
 */
async function readProject(androidDir, expected) {
  const manifestPath = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  let manifest = null;
  let manifestError = null;
  try {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  } catch (error) {
    manifestError = `cannot read ${manifestPath}: ${error.message}`;
  }
  const root = manifest?.manifest;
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
  return {
    androidDir,
    manifestError,
    root,
    application: list(root?.application)[0],
    gradle,
    targetSdk: resolveSdk(gradle, 'targetSdkVersion', 'targetSdk'),
  };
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

module.exports = {
  read,
  attrs,
  list,
  withoutComments,
  quotedValue,
  launcherActivity,
  resolveSdk,
  readProject,
  readValueResources,
  referenced,
  sameColor,
  findMainApplication,
};
