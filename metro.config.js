// Modules are evaluated when first used rather than all at start: the first screen does not pay
// for the drawer, the dialogs or the ad placeholders before it paints.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = transformOptions ? await transformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// On the web, default imports are made lazy too (see that file).
const TRANSFORM_WORKER = path.join(__dirname, 'metro.transform_worker.js');
config.transformerPath = TRANSFORM_WORKER;
// Expo runs that worker under its own, whose cache key knows the worker's path but not what it
// does: the file's hash goes into the cache version, so a change to it transforms afresh.
const workerHash = createHash('sha1').update(fs.readFileSync(TRANSFORM_WORKER)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${workerHash.slice(0, 12)}`;

// Paper reaches for an icon font at start (its default icon provider), whichever icons a screen
// draws. The app draws its two glyphs itself and gives Paper a provider of its own (src/main.tsx),
// so the font, its glyph map and its loader stay out of the build. Only the benchmark's plain-shell
// reference, which is Paper as it comes, installs the font package.
const ICON_FONTS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The ads library's index loads every ad format it has, its ad pools, hooks and native ads. The
// app takes an entry of its own instead, which re-exports from the library's source files the few
// the adapters use; those files are reached by their path, which the package's `exports` does not
// list. The Jest android project routes both the same way (jest.config.js).
const ADS = 'react-native-google-mobile-ads';
const ADS_ENTRY = path.join(__dirname, 'src/platform/ads/google_mobile_ads_entry.js');
const ADS_SOURCE = `${ADS}/src/`;
const adsSource = path.join(path.dirname(require.resolve(`${ADS}/package.json`)), 'src');
// The consent-string library is reached only by decoding the consent string (getTCModel,
// getUserChoices), which the app never asks for; in its place a module that says so if it ever is.
const TC_STRING = '@iabtcf/core';
const TC_STRING_STAND_IN = path.join(__dirname, 'src/platform/ads/no_tc_string.ts');

// Firestore's entry puts a copy of the WHATWG URL over the one Expo's runtime has already made
// global (the same library); the copy is left out (src/platform/firebase/url_from_runtime.ts).
const URL_POLYFILL = 'react-native-url-polyfill/auto';
const URL_FROM_RUNTIME = path.join(__dirname, 'src/platform/firebase/url_from_runtime.ts');

// The image package's index adds the background image and the image hook to the one component
// the app draws; the app takes an entry that re-exports that component's module alone.
const IMAGE = 'expo-image';
const IMAGE_ENTRY = path.join(__dirname, 'src/view/widget/pictures/expo_image_entry.js');

// Paper's modules read nine colours of its older palette's table of 257; the build takes a table
// of those nine (src/view/paper_v2_colors.ts).
const PAPER_V2_COLORS =
  /react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/;
const PAPER_V2_COLORS_USED = path.join(__dirname, 'src/view/paper_v2_colors.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONTS.has(moduleName)) return { type: 'empty' };
  if (moduleName === ADS) return { type: 'sourceFile', filePath: ADS_ENTRY };
  if (moduleName === IMAGE) return { type: 'sourceFile', filePath: IMAGE_ENTRY };
  if (moduleName === TC_STRING) return { type: 'sourceFile', filePath: TC_STRING_STAND_IN };
  if (moduleName === URL_POLYFILL) return { type: 'sourceFile', filePath: URL_FROM_RUNTIME };
  const next = resolveRequest ?? context.resolveRequest;
  if (moduleName.startsWith(ADS_SOURCE)) {
    return next(context, path.join(adsSource, moduleName.slice(ADS_SOURCE.length)), platform);
  }
  const resolution = next(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && PAPER_V2_COLORS.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: PAPER_V2_COLORS_USED };
  }
  return resolution;
};

module.exports = config;
