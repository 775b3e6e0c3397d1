// The native build ships the pose model as a packaged asset; the web build its WOFF2 fonts.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('tflite', 'woff2');

module.exports = config;
