const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web backend ships its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The deployment settings are inlined into the bundle at build time; Metro's
// cache must not hand back a bundle built with other settings.
const { getConfig } = require('expo/config');
config.cacheVersion = JSON.stringify(getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra?.settings ?? null);

module.exports = config;
