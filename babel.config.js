// The same preset Metro and jest-expo use when a project has no babel config of its own; written
// down because jest-expo's ios and android presets pass babel only the target platform, and React
// Native's own sources (Flow) need the preset to compile. Metro's web bundles also keep
// expo-sqlite's worker visible to production tree shaking (scripts/babel-keep-sqlite-worker.js).
module.exports = function babelConfig(api) {
  const webBundle = api.caller((caller) => caller?.name === 'metro' && caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: webBundle ? [require.resolve('./scripts/babel-keep-sqlite-worker.js')] : [],
  };
};
