// The bundler's configuration: Expo's, with class names kept through minification, so that
// events and states print by their class names in release builds too, and one copy each of the
// Node modules that MQTT.js's own modules and their streams import (src/platform/mqtt_transport):
// the app's `buffer` for every importer (react-native-tcp-socket brings an older one of its own)
// and `process` as the global object with a microtask `nextTick` (shims/process.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true };

const oneCopy = {
  buffer: require.resolve('buffer/'),
  process: path.join(__dirname, 'shims', 'process.js'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = oneCopy[moduleName.replace(/\/$/, '')];
  if (file) return { type: 'sourceFile', filePath: file };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
