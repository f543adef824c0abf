// Config plugin: what Android needs to show the app's push notifications as its own.
//
// Firebase Messaging draws a message that arrives while the app is in the background itself, with
// the icon, colour and channel the manifest names. The messaging library's plugin writes the icon
// and colour entries but nothing they point at, and nobody creates the channel: without one,
// Firebase files every message under a channel it calls "Miscellaneous". This plugin adds
//   - res/drawable-<density>/notification_icon.png from `iconDir` (notification_icon-<density>.png),
//   - the colour resource notification_icon_color (`color`),
//   - the channel `channelId`, named `channelName` in the system's settings, created when the app
//     starts on Android 8 and later (channels do not exist before), and named as the default
//     channel in the manifest; `channelNames` ({ language: name }) are its names in the app's
//     other languages (res/values-b+<language>/strings.xml), and each start names it anew in the
//     app's language of the moment.
const { copyFileSync, existsSync, mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
  XML,
} = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_RESOURCE = 'notification_icon';
const COLOR_RESOURCE = 'notification_icon_color';
const CHANNEL_NAME_RESOURCE = 'notification_channel_name';
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const MARKER = '// Default notification channel (plugins/notifications.js)';

function withNotificationIcon(config, iconDir) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const source = path.resolve(
          config.modRequest.projectRoot,
          iconDir,
          `${ICON_RESOURCE}-${density}.png`,
        );
        if (!existsSync(source)) {
          throw new Error(`notification icon ${source} is missing; run node scripts/make_art.mjs`);
        }
        const folder = path.join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(source, path.join(folder, `${ICON_RESOURCE}.png`));
      }
      return config;
    },
  ]);
}

function withNotificationColor(config, color) {
  return withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: COLOR_RESOURCE,
      value: color,
    });
    return config;
  });
}

function withChannelName(config, channelName) {
  return withStringsXml(config, (config) => {
    config.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: CHANNEL_NAME_RESOURCE,
          value: channelName,
        }),
      ],
      config.modResults,
    );
    return config;
  });
}

/** The channel's name in each other language, as the resources of that language. */
function withChannelNames(config, channelNames) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [language, name] of Object.entries(channelNames)) {
        if (!/^[a-z]{2,3}$/.test(language) || typeof name !== 'string' || name.trim() === '') {
          throw new Error(`plugins/notifications.js: no channel name for ${language}`);
        }
        const folder = path.join(res, `values-b+${language}`);
        mkdirSync(folder, { recursive: true });
        const value = XML.escapeAndroidString(name)
          .replace(/&/g, '&amp;')
          .replace(/</g, '&lt;')
          .replace(/>/g, '&gt;');
        writeFileSync(
          path.join(folder, 'strings.xml'),
          '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
            `  <string name="${CHANNEL_NAME_RESOURCE}">${value}</string>\n</resources>\n`,
        );
      }
      return config;
    },
  ]);
}

function withChannelMetaData(config, channelId) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== CHANNEL_META,
    );
    // The messaging library's own manifest declares the same entry, empty; ours replaces it.
    application['meta-data'].push({
      $: {
        'android:name': CHANNEL_META,
        'android:value': channelId,
        'tools:replace': 'android:value',
      },
    });
    return config;
  });
}

/** Kotlin that creates the channel; creating an existing channel again only renames it. */
function channelCode(channelId) {
  return [
    `    ${MARKER}`,
    '    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {',
    '      val channel = android.app.NotificationChannel(',
    `        ${JSON.stringify(channelId)},`,
    `        getString(R.string.${CHANNEL_NAME_RESOURCE}),`,
    '        android.app.NotificationManager.IMPORTANCE_DEFAULT,',
    '      )',
    '      getSystemService(android.app.NotificationManager::class.java)',
    '        .createNotificationChannel(channel)',
    '    }',
  ].join('\n');
}

/** Puts the channel's creation right after `super.onCreate()` of the generated MainApplication. */
function addChannelCreation(source, channelId) {
  if (source.includes(MARKER)) return source;
  const anchor = /^(\s*super\.onCreate\(\)\s*)$/m;
  if (!anchor.test(source)) {
    throw new Error(
      'MainApplication.kt has no super.onCreate() to create the notification channel after',
    );
  }
  return source.replace(anchor, `$1\n${channelCode(channelId)}`);
}

function withChannelCreation(config, channelId) {
  return withMainApplication(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error('the notification channel is created in Kotlin; MainApplication is not');
    }
    config.modResults.contents = addChannelCreation(config.modResults.contents, channelId);
    return config;
  });
}

module.exports = function withNotifications(
  config,
  { iconDir, color, channelId, channelName, channelNames = {} },
) {
  for (const [key, value] of Object.entries({ iconDir, color, channelId, channelName })) {
    if (typeof value !== 'string' || value === '') {
      throw new Error(`plugins/notifications.js needs the option ${key}`);
    }
  }
  config = withNotificationIcon(config, iconDir);
  config = withNotificationColor(config, color);
  config = withChannelName(config, channelName);
  config = withChannelNames(config, channelNames);
  config = withChannelMetaData(config, channelId);
  config = withChannelCreation(config, channelId);
  return config;
};
module.exports.addChannelCreation = addChannelCreation;
