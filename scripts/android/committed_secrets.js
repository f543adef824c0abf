// What of a project's own ids, keys or signing material the committed files hold: the last item
// of the Android check. Plain CommonJS, like the check.

/** Google's own publisher id: its sample app id and test units are meant to be public. */
const GOOGLE_SAMPLE_PUBLISHER = require('../../build_identity.json').googleSampleAdMob.publisher;

/** Files that hold a project's own keys or signing material, or a build made from them. */
const SECRET_FILES = [
  /(^|\/)google-services[^/]*\.json$/,
  /(^|\/)GoogleService-Info[^/]*\.plist$/,
  /(^|\/)credentials\.json$/,
  /(^|\/)keystore\.properties$/,
  /(^|\/)[^/]*-adminsdk-[^/]*\.json$/,
  /(^|\/)serviceAccountKey\.json$/,
  /(^|\/)[^/]*service-account[^/]*\.json$/,
  /(^|\/)\.npmrc$/,
  /\.(keystore|jks|p12|pem|apk|aab)$/,
];
const ADMOB_ID = /ca-app-pub-(\d{16})[~/]\d{10}/g;
const GOOGLE_API_KEY = /AIza[0-9A-Za-z_-]{35}/;
const PEM_PRIVATE_KEY = /-----BEGIN (?:[A-Z0-9]+ )*PRIVATE KEY-----/;
/** A service account's key file, whatever it was renamed to. */
const PRIVATE_KEY_FIELD = /"private_key"\s*:\s*"/;

/**
 * What of a project's own ids or signing material is in the committed files: each `{ path, text }`
 * (text null for a file not read) gives the reasons it should not be there.
 */
function findCommittedSecrets(files) {
  const found = [];
  for (const { path: file, text } of files) {
    if (SECRET_FILES.some((pattern) => pattern.test(file))) {
      found.push(`${file}: a file of your own project, a signing key or a build`);
    }
    if (text === null) continue;
    const ids = [...text.matchAll(ADMOB_ID)].filter((m) => m[1] !== GOOGLE_SAMPLE_PUBLISHER);
    if (ids.length > 0)
      found.push(`${file}: AdMob id ${ids[0][0]}; it belongs in the environment or Remote Config`);
    if (GOOGLE_API_KEY.test(text)) found.push(`${file}: a Google API key`);
    if (PEM_PRIVATE_KEY.test(text)) found.push(`${file}: a private key (PEM)`);
    if (PRIVATE_KEY_FIELD.test(text)) {
      found.push(`${file}: a "private_key" field, as in a service account's key file`);
    }
  }
  return found;
}

module.exports = { findCommittedSecrets };
