module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriter: each import names the component's module instead of the
    // package's index, so a build loads only the components the app uses, not all of them.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
