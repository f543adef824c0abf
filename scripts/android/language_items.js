// The Android check's items of the app's languages. Each gives { name, problem, detail }, problem
// null when the item is right.
const path = require('node:path');

const { XML } = require('expo/config-plugins');

const {
  attrs,
  launcherActivity,
  read,
  readValueResources,
  referenced,
} = require('./project_files.js');

/**
 * The items of the app's languages: the per-app language list Android 13+ offers (the locale
 * config), the resources kept for each, a change of language reaching the app, right-to-left
 * layout, and the notification channel's name in each language. One { name, problem, detail }
 * each, problem null when the item is right. `expected.languages` lists the app's languages,
 * `expected.channelNames` the channel's name in each but English.
 */
async function languageItems({ androidDir, application, gradle }, expected) {
  const res = path.join(androidDir, 'app/src/main/res');
  const resources = await readValueResources(androidDir);
  const wanted = expected.languages ?? [];

  const configName = referenced(attrs(application)['android:localeConfig'], 'xml');
  const localeConfig = configName ? read(path.join(res, 'xml', `${configName}.xml`)) : null;
  const declared = [...(localeConfig ?? '').matchAll(/<locale\s+android:name="([^"]+)"/g)].map(
    (match) => match[1],
  );
  const undeclared = wanted.filter((language) => !declared.includes(language));
  const unknown = declared.filter((language) => !wanted.includes(language));
  // Gradle keeps only the resources of the languages named here, when any are named.
  const kept = /resourceConfigurations\s*\+?=\s*\[([^\]]*)\]/.exec(gradle.app ?? '')?.[1];
  const keptNames = kept ? [...kept.matchAll(/"(?:b\+)?([^"]+)"/g)].map((m) => m[1]) : null;
  const stripped = keptNames ? wanted.filter((language) => !keptNames.includes(language)) : [];
  const changes = (attrs(launcherActivity(application))['android:configChanges'] ?? '').split('|');

  const supportsRtl = attrs(application)['android:supportsRtl'];
  const forcesRtl = resources.string('ExpoLocalization_forcesRTL');

  const channelProblems = Object.entries(expected.channelNames ?? {})
    .map(([language, name]) => {
      const file = path.join(res, `values-b+${language}`, 'strings.xml');
      const text = read(file);
      const given = text && /<string name="notification_channel_name">([^<]*)<\/string>/.exec(text);
      const value = given ? XML.unescapeAndroidString(given[1].replace(/&amp;/g, '&')) : null;
      return value === name ? null : `${language}: ${value === null ? 'no name' : `"${value}"`}`;
    })
    .filter(Boolean);

  return [
    {
      name: 'per-app languages',
      problem: !configName
        ? 'no android:localeConfig on the application: Android 13+ lists no languages for the ' +
          "app; configure expo-localization's supportedLocales.android"
        : localeConfig === null
          ? `android:localeConfig names @xml/${configName}, which is missing`
          : undeclared.length > 0 || unknown.length > 0
            ? `@xml/${configName} ${[
                undeclared.length > 0 && `lacks ${undeclared.join(', ')}`,
                unknown.length > 0 && `lists ${unknown.join(', ')}, which the app has no texts for`,
              ]
                .filter(Boolean)
                .join(' and ')}`
            : stripped.length > 0
              ? `resourceConfigurations leaves out ${stripped.join(', ')}: their resources are ` +
                'stripped from the APK'
              : changes.includes('locale')
                ? 'the activity handles locale changes itself (android:configChanges has ' +
                  '"locale"): a new language reaches the app only when it restarts; set ' +
                  "expo-localization's allowDynamicLocaleChangesAndroid to false"
                : null,
      detail:
        `${declared.length} languages in @xml/${configName}, their resources kept; a new ` +
        'language recreates the activity',
    },
    {
      name: 'right-to-left layout',
      problem:
        supportsRtl !== 'true'
          ? `android:supportsRtl is ${supportsRtl === undefined ? 'unset' : `"${supportsRtl}"`}: ` +
            'React Native lays nothing out from the right; set supportsRTL'
          : forcesRtl === 'false'
            ? 'ExpoLocalization_forcesRTL is "false": every start undoes the right-to-left ' +
              "layout the app stored, and it restarts into it again; leave expo-localization's " +
              'forcesRTL unset'
            : null,
      detail: 'android:supportsRtl="true"; the right-to-left layout the app stores holds',
    },
    {
      name: 'notification channel languages',
      problem:
        channelProblems.length > 0
          ? `the channel's name differs from the texts' in ${channelProblems.join('; ')}`
          : null,
      detail: `the channel's name in ${Object.keys(expected.channelNames ?? {}).length} languages beside English`,
    },
  ];
}

module.exports = { languageItems };
