// Modules are evaluated when first used rather than all at start: the first screen does not pay
// for the drawer, the dialogs or the ad placeholders before it paints.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = transformOptions ? await transformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Paper reaches for an icon font at start (its default icon provider), whichever icons a screen
// draws. The app draws its two glyphs itself and gives Paper a provider of its own (src/main.tsx),
// so the font, its glyph map and its loader stay out of the build. Only the benchmark's plain-shell
// reference, which is Paper as it comes, installs the font package.
const ICON_FONTS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  ICON_FONTS.has(moduleName)
    ? { type: 'empty' }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
