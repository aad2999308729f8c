// Compiles the app with Expo's preset plus the plugin that turns injected script parts into text.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./babel/minify_injected_scripts'],
  };
};
