// The same preset Metro and jest-expo use when a project has no babel config of its own; written
// down because jest-expo's ios and android presets pass babel only the target platform, and React
// Native's own sources (Flow) need the preset to compile.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
