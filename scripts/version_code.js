// The version code, derived in one place for app.config.ts and check:android. Plain CommonJS so
// that Expo's config loader, Node and Jest can all load it.

/**
 * The version code the store orders uploads by, derived from the version name so the two cannot
 * drift apart: 1.2.3 gives 1002003. Minor and patch stay below 1000.
 */
function versionCodeOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (match ?? []).slice(1).map(Number);
  if (major === undefined || minor === undefined || patch === undefined) {
    throw new Error(`package.json version "${version}" is not of the form major.minor.patch`);
  }
  if (minor > 999 || patch > 999 || major > 2099) {
    throw new Error(`package.json version "${version}": minor and patch must stay below 1000`);
  }
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code < 1) throw new Error(`package.json version "${version}" gives no version code`);
  return code;
}

module.exports = { versionCodeOf };
