// The bundler's configuration: Expo's, with class names kept through minification, so that
// events and states print by their class names in release builds too.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true };

module.exports = config;
