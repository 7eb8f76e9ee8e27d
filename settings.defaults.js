// Development defaults: the local house simulator's loopback addresses (see sim/).
// Every value can be replaced at build time by the EXPO_PUBLIC_* variable named beside it.
/** @type {Record<string, [string, string]>} setting -> [variable, default] */
const SETTINGS = {
  apiBaseUrl: ['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8080/api'],
  mqttHost: ['EXPO_PUBLIC_MQTT_HOST', '127.0.0.1'],
  mqttPort: ['EXPO_PUBLIC_MQTT_PORT', '1883'],
  mqttWsUrl: ['EXPO_PUBLIC_MQTT_WS_URL', 'ws://127.0.0.1:8080/mqtt'],
  mqttUserName: ['EXPO_PUBLIC_MQTT_USER_NAME', 'nv-app'],
  mqttPassword: ['EXPO_PUBLIC_MQTT_PASSWORD', 'nv-app-secret'],
  updateServer: ['EXPO_PUBLIC_UPDATE_SERVER', 'http://127.0.0.1:8080/update'],
  qrImageBase: ['EXPO_PUBLIC_QR_IMAGE_BASE', 'http://127.0.0.1:8080/qrcode'],
  // "1" writes debug-level log lines, gateway payload bodies among them; off by default.
  debugLog: ['EXPO_PUBLIC_DEBUG_LOG', '0'],
};

/** Resolves every setting from the given environment, falling back to the defaults. */
function resolveSettings(env) {
  const out = {};
  for (const [name, [variable, fallback]] of Object.entries(SETTINGS)) {
    const value = env[variable];
    out[name] = value !== undefined && value !== '' ? value : fallback;
  }
  return out;
}

module.exports = { SETTINGS, resolveSettings };
