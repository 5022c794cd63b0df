// Modules are evaluated when first used rather than when first imported, so
// start-up only runs the code of the pages it shows.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The bundle embeds the app config that app.config.ts makes of the QT_* build
// settings, but the bundler's cache key knows nothing of them: without this a
// build would reuse the config of whatever was built last on the machine.
// So the resolved config is part of the key, and a change of any setting
// rebuilds what depends on it, with or without --clear.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const settings = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = [config.cacheVersion, `app-config-${settings}`].filter(Boolean).join(':');

module.exports = config;
