// Reads the native Android project that `expo prebuild` generates and says, item by item, whether
// it is fit for the store. Plain CommonJS so that both the check script and Jest can load it. The
// items live by what they read: scripts/android/ (manifest, build, phone, bundle, secrets).
const { MIN_TARGET_SDK, buildItems } = require('./android/build_items.js');
const { verifyAutolinking, verifyAndroidBundle } = require('./android/bundle_items.js');
const { findCommittedSecrets } = require('./android/committed_secrets.js');
const { manifestItems } = require('./android/manifest_items.js');
const { phoneItems } = require('./android/phone_items.js');
const { readProject } = require('./android/project_files.js');

/**
 * Checks the generated project in `androidDir` (the folder holding app/ and settings.gradle).
 * `expected`: { packageName, adMobAppId, appLabel, versionName, versionCode, reactNativeDir,
 * accentColor, templateRes } (the last three optional; templateRes: the template's res folder).
 * Resolves to one { name, ok, detail } per item; `detail` says what was found or what is wrong.
 */
async function verifyAndroidProject(androidDir, expected) {
  const project = await readProject(androidDir, expected);
  const results = [];
  if (project.manifestError) {
    results.push({ name: 'main manifest', ok: false, detail: project.manifestError });
  }
  if (project.root) results.push(...(await manifestItems(project, expected)));
  results.push(...buildItems(project, expected));
  if (project.root) {
    for (const { name, problem, detail } of await phoneItems(
      androidDir,
      project.application,
      expected,
    )) {
      results.push({ name, ok: problem === null, detail: problem ?? detail });
    }
  }
  return results;
}

/** One line per item: a tick and what was found, or a cross and what to mend. */
const formatResults = (results) =>
  results.map(({ name, ok, detail }) => `${ok ? 'ok  ' : 'FAIL'} ${name}: ${detail}`);

module.exports = {
  MIN_TARGET_SDK,
  verifyAndroidProject,
  verifyAutolinking,
  verifyAndroidBundle,
  findCommittedSecrets,
  formatResults,
};
