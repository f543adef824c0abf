// The Android check's items of the Gradle build: the Google services plugin, the package name,
// the version and the SDK levels. Each takes what readProject read.
const path = require('node:path');

const { list, quotedValue, read, resolveSdk } = require('./project_files.js');

/** The store takes new apps and updates only at this target level or later (since 31 Aug 2026). */
const MIN_TARGET_SDK = 36;
const GOOGLE_SERVICES_PLUGIN = 'com.google.gms.google-services';

/**
 * The detail is worded for a passing item as well as a failing one.
 */
const result = (name, ok, detail) => ({ name, ok: Boolean(ok), detail });

/**
 * Three things must hold: the app module applies the plugin, the root build has it on its
 * classpath, and google-services.json has a client for the expected package. The detail tests them
 * in that order and names the first that fails.
 */
function googleServicesItem({ androidDir, gradle }, expected) {
  // Accepts both Gradle forms, apply plugin: "..." and id "...", the latter with or without a
  // parenthesis.
  const appliesPlugin =
    new RegExp(`apply\\s+plugin\\s*:\\s*["']${GOOGLE_SERVICES_PLUGIN}["']`).test(gradle.app) ||
    new RegExp(`\\bid\\s*\\(?\\s*["']${GOOGLE_SERVICES_PLUGIN}["']`).test(gradle.app);
  const onClasspath = /["']com\.google\.gms:google-services(:[^"']*)?["']/.test(gradle.root);
  const servicesText = read(path.join(androidDir, 'app/google-services.json'));
  let servicesPackages = [];
  try {
    // A missing file is parsed as the text null, which is valid JSON, so it does not throw here. A
    // null list marks text that is not JSON, and the detail asks about the missing file first to
    // keep the two apart.
    servicesPackages = list(JSON.parse(servicesText ?? 'null')?.client).map(
      (client) => client?.client_info?.android_client_info?.package_name,
    );
  } catch {
    servicesPackages = null;
  }
  return result(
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
}

/**
 * Both names must match, since Gradle lets them differ: namespace is the package of the generated
 * classes, applicationId the identity of the installed app.
 */
function packageItem({ gradle }, expected) {
  const namespace = quotedValue(gradle.app, 'namespace');
  const applicationId = quotedValue(gradle.app, 'applicationId');
  return result(
    'package name',
    namespace === expected.packageName && applicationId === expected.packageName,
    namespace === expected.packageName && applicationId === expected.packageName
      ? `namespace and applicationId ${applicationId}`
      : `app/build.gradle has namespace ${namespace ?? 'unset'} and applicationId ` +
          `${applicationId ?? 'unset'}; expected ${expected.packageName} (ANDROID_PACKAGE)`,
  );
}

function versionItem({ gradle }, expected) {
  // Reads versionCode 12 and versionCode(12) alike as "12". With no match it is undefined, which
  // Number turns into NaN; that equals no expected code, so the item fails.
  const versionCode = /\bversionCode\s*\(?\s*(\d+)/.exec(gradle.app)?.[1];
  const versionName = quotedValue(gradle.app, 'versionName');
  const versionOk =
    versionName === expected.versionName && Number(versionCode) === expected.versionCode;
  return result(
    'version',
    versionOk,
    versionOk
      ? `versionName ${versionName}, versionCode ${versionCode}`
      : `app/build.gradle has versionName ${versionName ?? 'unset'} and versionCode ` +
          `${versionCode ?? 'unset'}; expected ${expected.versionName} and ` +
          `${expected.versionCode} from package.json`,
  );
}

/**
 * Passes at target level 36 or later with a compile level at least as high: target 36 with compile
 * 35 fails. An unknown compile level is let through, an unknown target is not.
 */
function targetSdkItem({ gradle, targetSdk }) {
  const compileSdk = resolveSdk(gradle, 'compileSdkVersion', 'compileSdk');
  // The null test must stay first. When it fails, targetOk is false, and that also keeps the
  // comparison with the compile level below from reading a missing value.
  const targetOk = targetSdk !== null && targetSdk.value >= MIN_TARGET_SDK;
  return result(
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
}

/** The build's items, in the order the check prints them. */
function buildItems(project, expected) {
  // The target SDK item takes no expected value, because it is measured against MIN_TARGET_SDK.
  return [
    googleServicesItem(project, expected),
    packageItem(project, expected),
    versionItem(project, expected),
    targetSdkItem(project),
  ];
}

module.exports = { MIN_TARGET_SDK, buildItems };
