// Metro's transform worker for this app: Expo's own, with one change for the web build. There,
// imports are compiled without live bindings, so that `import X from '…'` becomes a lookup where X
// is first used, as a named import already does with inline requires (metro.config.js). With live
// bindings, every default import is evaluated when its module is: each of react-native-web's
// components, each Paper component (its import rewriter turns named imports into default ones)
// and most of the libraries' own imports ran at start, whether the first screen drew them or not.
// A module that passes on other modules' exports (a package's index) keeps live bindings: there
// each re-export is a getter, and a module re-exported is evaluated only once something reads it.
// The Android build keeps Expo's default; Hermes maps its bytecode in rather than compiling it.
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');

const RE_EXPORT = /^\s*export\s+(?:\*|\{[^}]*\})\s+from\s/m;

module.exports = {
  ...worker,
  transform(config, projectRoot, filename, data, options) {
    const lazyDefaults = options.platform === 'web' && !RE_EXPORT.test(data.toString('utf8'));
    const webOptions = lazyDefaults
      ? {
          ...options,
          customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
        }
      : options;
    return worker.transform(config, projectRoot, filename, data, webOptions);
  },
};
