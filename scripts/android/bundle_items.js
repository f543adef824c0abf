// The Android check's items of what goes into the APK: the native libraries autolinking links,
// and the JavaScript bundle, read by its source map. Plain CommonJS, like the check.
const path = require('node:path');

const ANALYTICS = '@react-native-firebase/analytics';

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
  'src/platform/native/system.ts',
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

module.exports = { verifyAutolinking, verifyAndroidBundle };
