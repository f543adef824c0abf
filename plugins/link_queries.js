// Config plugin: the schemes of links the app hands to other apps, declared under <queries>.
//
// From Android 11 on, Linking.canOpenURL answers true only for schemes the manifest declares
// (package visibility), and the in-app web view asks it before it hands a page's link to the
// system. The policy page's mail, phone and store links go to the app that takes them; https
// is the template's own entry, kept.
const { withAndroidManifest } = require('expo/config-plugins');

/** The schemes whose links leave the app for the app that takes them. */
const LINK_SCHEMES = ['https', 'mailto', 'tel', 'market'];

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0];
    first.intent ??= [];
    const declared = new Set(
      queries.flatMap((query) =>
        (query.intent ?? []).flatMap((intent) =>
          (intent.data ?? []).map((data) => data.$?.['android:scheme']),
        ),
      ),
    );
    for (const scheme of LINK_SCHEMES) {
      if (!declared.has(scheme)) first.intent.push(viewIntent(scheme));
    }
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
