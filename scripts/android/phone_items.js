// The Android check's items of what the phone shows the user: the notifications' icon, colour
// and channel, backups, the launch screen and the theme. Each gives { name, problem, detail },
// problem null when the item is right.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { decodePng } = require('../png_reader.js');
const {
  attrs,
  findMainApplication,
  launcherActivity,
  list,
  read,
  readValueResources,
  referenced,
  sameColor,
  withoutComments,
} = require('./project_files.js');

const MESSAGING = 'com.google.firebase.messaging';
/** Android's screen densities and their scale from mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * What is wrong with a status-bar icon's picture: Android draws only its alpha, so anything but
 * white on transparent shows as another shape (a full-colour icon as a filled square).
 */
function notificationIconProblem(file, expectedSize) {
  // Each problem is a phrase without a subject, because notificationIconItem puts the file's path
  // in front of it, as in "drawable-mdpi/icon.png is missing". The first fault found is returned,
  // so the pixel counts run only on a picture that exists, decodes and has the expected size.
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
    // Pixels lie as four bytes each, red, green, blue and alpha, so pixel 10 is bytes 40 to 43.
    // The alpha thresholds differ on purpose: faint edge pixels below 64 may have any colour,
    // while (230, 230, 230, 255) still passes as white because its lowest channel is at least 224,
    // and (255, 200, 255, 100) counts as coloured though it is too faint to count as drawn.
    const [r, g, b, a] = image.pixels.subarray(i * 4, i * 4 + 4);
    if (a === 255) opaque++;
    if (a >= 128) drawn++;
    if (a >= 64 && Math.min(r, g, b) < 224) coloured++;
  }
  // This comes before the colour test so that a picture with no pixel of alpha 128 or more is
  // reported as empty, whatever colour its faint pixels have.
  if (drawn === 0) return 'is empty';
  // Only a picture whose every pixel has alpha 255 fails here; for a 24x24 icon that means all
  // 576, and one less opaque pixel is enough to pass on to the colour test.
  if (opaque === total) return 'has no transparency: Android would show a filled square';
  if (coloured > 0)
    return `has ${coloured} pixels that are not white; it must be white on transparent`;
  return null;
}

/**
 * The domains that backupsItem requires each section of the extraction rules to exclude; a name
 * added here becomes required in both sections.
 */
const TRANSFER_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * The channel id goes into a RegExp as text, so a dot in an id such as "news.daily" has to match a
 * dot and not just any character.
 */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether `source` creates the notification channel `channelId` in onCreate, only on Android 8
 * and later (API 26, where NotificationChannel begins). Gives the channel's name, or the string
 * resource that holds it.
 */
function channelCreation(source, channelId) {
  // Only an onCreate with an empty parameter list matches. The match's index marks where the
  // method starts, and the later checks compare text positions with it instead of parsing the
  // code.
  const onCreate = /\bonCreate\s*\(\s*\)[^{]*\{/.exec(source);
  if (!onCreate) return { problem: 'has no onCreate' };
  // Group 1 catches the name of an R.string resource and group 2 a quoted literal, so at most one
  // of them is set. The id must be written as a literal in the call: an id held in a constant does
  // not match.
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
  // The guard must stand between the start of onCreate and the channel's creation, since a version
  // test after it would not protect the call. The closing word boundary keeps O from matching
  // O_MR1 and 26 from matching 260, and only the >= form is recognised.
  const before = source.slice(onCreate.index, creation.index);
  if (!/SDK_INT\s*>=\s*(?:(?:android\.os\.)?Build\.VERSION_CODES\.O|26)\b/.test(before)) {
    return {
      problem:
        `creates the channel "${channelId}" without the Android 8 guard (SDK_INT >= O), ` +
        'which crashes on Android 7',
    };
  }
  // A resource name is left for the caller to look up, because this function sees only the source
  // text and not strings.xml.
  return { nameResource: creation[1], name: creation[2] };
}

function notificationIconItem({ res, metaData }) {
  const iconEntry = metaData(`${MESSAGING}.default_notification_icon`);
  // attrs gives an empty object for a missing entry and referenced gives null for a missing or
  // differently typed reference, so this line needs no check that the entry exists.
  const iconName = referenced(attrs(iconEntry)['android:resource'], 'drawable');
  const iconProblems = iconName
    ? Object.entries(DENSITIES)
        .map(([density, factor]) => {
          const file = `drawable-${density}/${iconName}.png`;
          // The icon is 24 dp, so the sizes asked for are 24, 36, 48, 72 and 96 pixels from mdpi
          // to xxxhdpi.
          const problem = notificationIconProblem(path.join(res, file), 24 * factor);
          return problem && `${file} ${problem}`;
        })
        .filter(Boolean)
    : [];
  // The detail is built even when a value is null or undefined; verifyAndroidProject prints it
  // only when problem is null, so such a text never reaches the output.
  return {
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
  };
}

function notificationColourItem({ resources, metaData }, expected) {
  const colorEntry = metaData(`${MESSAGING}.default_notification_color`);
  const colorName = referenced(attrs(colorEntry)['android:resource'], 'color');
  const colorValue = colorName ? resources.color(colorName) : undefined;
  // The accent is optional; without it the colour must still be defined, but its value is not
  // compared. The comparison ignores case only, so #FFF and #FFFFFF count as different.
  const accent = expected.accentColor;
  return {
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
  };
}

function notificationChannelItem({ androidDir, application, resources, metaData }) {
  const channelEntry = metaData(`${MESSAGING}.default_notification_channel_id`);
  const channelId = attrs(channelEntry)['android:value'];
  const mainApplication = findMainApplication(androidDir, application);
  // Comments are stripped first so that a commented-out channel does not count. The result is null
  // when the id or the source is missing, and the chain below tests both before it reads
  // created.problem.
  const created =
    channelId && mainApplication
      ? channelCreation(withoutComments(mainApplication.text), channelId)
      : null;
  // A resource missing from strings.xml gives undefined and an empty literal gives an empty
  // string; both end as a channel without a readable name.
  const channelName = created?.nameResource
    ? resources.string(created.nameResource)
    : created?.name;
  return {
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
  };
}

function backupsItem({ application, res }) {
  // The attribute is compared as text, so only the exact value "false" passes; an unset one fails
  // because Android then allows backups.
  const allowBackup = attrs(application)['android:allowBackup'];
  const rulesName = referenced(attrs(application)['android:dataExtractionRules'], 'xml');
  const rules = rulesName ? read(path.join(res, 'xml', `${rulesName}.xml`)) : null;
  // Returns the domains a section does not exclude. A section that is absent leaves all five in,
  // and one that excludes only root and file gives database, sharedpref and external.
  const leftIn = (section) => {
    const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(rules ?? '')?.[1];
    if (body === undefined) return TRANSFER_DOMAINS;
    // An exclusion counts only when it is self-closing, has domain before path and covers the
    // whole domain with path "."; excluding a single file leaves the domain listed.
    return TRANSFER_DOMAINS.filter(
      (domain) => !new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."\\s*/>`).test(body),
    );
  };
  return {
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
  };
}

function launchScreenItem({ application, resources, res }, expected) {
  const activity = launcherActivity(application);
  const themeName = referenced(attrs(activity)['android:theme'], 'style');
  const theme = themeName ? resources.style(themeName) : undefined;
  // The text of a style's item is in its "_" property. The optional chaining lets a missing theme
  // or item become undefined, which referenced then turns into null.
  const themeItem = (name) =>
    list(theme?.item)
      .find((item) => attrs(item).name === name)
      ?._?.trim();
  const ground = referenced(themeItem('windowSplashScreenBackground'), 'color');
  const groundValue = ground ? resources.color(ground) : undefined;
  const logo = referenced(themeItem('windowSplashScreenAnimatedIcon'), 'drawable');
  // Collects the densities whose picture is absent or byte for byte the template's own. Without
  // templateRes only absence counts, and the early return keeps a missing file from being read.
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
  const accent = expected.accentColor;
  return {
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
  };
}

function lightThemeItem({ resources }) {
  // An undefined string and any value other than "light" both fail, but the message tells them
  // apart as unset or quoted.
  const uiStyle = resources.string('expo_system_ui_user_interface_style');
  return {
    name: 'light theme',
    problem:
      uiStyle === 'light'
        ? null
        : `the user-interface style is ${uiStyle === undefined ? 'unset' : `"${uiStyle}"`}, ` +
          'expected "light" (userInterfaceStyle, with expo-system-ui installed)',
    detail: 'expo-system-ui holds the app to the light theme',
  };
}

/**
 * The items of what the phone shows the user, in the order the check prints them; a new item is
 * one more function of this file and one more entry here.
 */
async function phoneItems(androidDir, application, expected) {
  // The resources are read once here and shared, so the items themselves can stay synchronous and
  // each takes only the fields it needs.
  const phone = {
    androidDir,
    application,
    resources: await readValueResources(androidDir),
    res: path.join(androidDir, 'app/src/main/res'),
    // Gives the first entry with that name, or undefined when there is none or the manifest has no
    // application; the items report that as their own problem instead of throwing.
    metaData: (name) =>
      list(application?.['meta-data']).find((item) => attrs(item)['android:name'] === name),
  };
  return [
    notificationIconItem(phone),
    notificationColourItem(phone, expected),
    notificationChannelItem(phone),
    backupsItem(phone),
    launchScreenItem(phone, expected),
    lightThemeItem(phone),
  ];
}

module.exports = { phoneItems };
