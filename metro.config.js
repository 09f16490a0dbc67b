const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker imports its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Builds running side by side (several checkouts' journeys on one machine) each keep their own cache.
if (process.env.TESSAVO_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.TESSAVO_METRO_CACHE })];
}

module.exports = config;
