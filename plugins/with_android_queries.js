// Expo config plugin: declares in the Android manifest the outside schemes the
// app asks about (package visibility, Android 11 and later), so that the check
// for an installed app before opening it gives a true answer.
'use strict';

const { withAndroidManifest } = require('expo/config-plugins');

function withAndroidQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries ?? [];
    queries.push({ intent: intents });
    manifest.queries = queries;
    return cfg;
  });
}

module.exports = withAndroidQueries;
