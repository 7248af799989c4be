// Since Android 11 an app sees only the handlers it declares, and iOS answers canOpenURL only
// for listed schemes: without these, "mailto:" and "https:" links would silently not open.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = ['mailto', 'https'];

/** Adds one VIEW intent per scheme to the manifest's <queries>, keeping what is there. */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of SCHEMES) {
    const present = queries.intent.some((intent) =>
      (intent.data ?? []).some((d) => d.$ && d.$['android:scheme'] === scheme),
    );
    if (present) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** Adds the schemes to LSApplicationQueriesSchemes, keeping what is there. */
function addQuerySchemes(infoPlist) {
  const listed = infoPlist.LSApplicationQueriesSchemes ?? [];
  infoPlist.LSApplicationQueriesSchemes = [
    ...listed,
    ...SCHEMES.filter((s) => !listed.includes(s)),
  ];
  return infoPlist;
}

function withLinkQueries(config) {
  config = withAndroidManifest(config, (c) => {
    c.modResults = addLinkQueries(c.modResults);
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = addQuerySchemes(c.modResults);
    return c;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.addQuerySchemes = addQuerySchemes;
