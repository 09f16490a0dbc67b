const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker imports its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Builds running side by side (several checkouts' journeys on one machine) each keep their own cache.
if (process.env.TESSAVO_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.TESSAVO_METRO_CACHE })];
}

// The kit gallery is a development tool: a production build leaves its route out altogether (the
// address then meets the not-found screen) unless it is made with EXPO_PUBLIC_KIT_GALLERY=1, as the
// end-to-end build is. The Expo CLI has set NODE_ENV for the build by the time this file is read.
if (process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_KIT_GALLERY !== '1') {
  config.resolver.blockList = [].concat(config.resolver.blockList ?? [], /[\\/]src[\\/]app[\\/]gallery\.tsx$/);
}

// A phone release bundle (a production build for Android or iOS: `expo export`, the native
// release builds' bundling, EAS) must carry the server's https:// address. Without one the app
// would fall back to the Android emulator's development address, and a plain HTTP address is
// refused by phones outside development builds; either way every request would fail in the field
// as "No connection". The build stops here instead, saying what to set.
function phoneReleaseAddressProblem(platform) {
  const extra = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra?.apiUrl;
  const address = (process.env.EXPO_PUBLIC_API_URL ?? '').trim() || (typeof extra === 'string' ? extra.trim() : '');
  if (!address) {
    return `A release build for ${platform} needs the server's address: set EXPO_PUBLIC_API_URL to its https:// address (or extra.apiUrl in the app config). The development fallbacks are for development builds only.`;
  }
  if (!/^https:\/\//i.test(address)) {
    return `A release build for ${platform} needs an https:// server address, not ${address}: phones refuse plain HTTP outside development builds.`;
  }
  return null;
}
if (process.env.NODE_ENV === 'production') {
  const checked = new Set();
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if ((platform === 'android' || platform === 'ios') && !checked.has(platform)) {
      const problem = phoneReleaseAddressProblem(platform);
      if (problem) throw new Error(problem);
      checked.add(platform);
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Babel writes every EXPO_PUBLIC_* value (from the shell or .env, which the Expo CLI has loaded by
// now) and the app config into the modules it compiles, but Metro's cache key knows neither: a
// warm cache would hand a new build the values of whichever build compiled a module first.
// Keying the cache on them makes a build with other values compile afresh.
function buildSettingsKey() {
  const publicValues = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
  return createHash('sha256').update(JSON.stringify({ publicValues, appConfig })).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey()}`;

// In the web build a module runs when first used instead of when the module importing it runs:
// the first screen then pays for its own code only, not for every screen the router lists at
// start. Phone bundles are left as they were, as nothing here measures a phone's start.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
