module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Frame processors of the native camera run as worklets on the camera thread.
    plugins: ['react-native-worklets-core/plugin'],
  };
};
