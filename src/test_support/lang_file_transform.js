// Jest's stand-in for the bundler's asset handle of a language file: where the file is, which
// the tests' shipped files read from disk (src/test_support/app.tsx).
module.exports = {
  process(_source, filename) {
    return { code: `module.exports = ${JSON.stringify({ testPath: filename })};` };
  },
};
