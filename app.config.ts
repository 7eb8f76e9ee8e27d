import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('./settings.defaults.js');

const config: ExpoConfig = {
  name: 'NV',
  slug: 'tavo-nv',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // The self-update hands its package to the system installer.
  android: { package: 'com.tavo.nv', permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'] },
  ios: { bundleIdentifier: 'com.tavo.nv' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    // The camera only scans a gateway's QR code: no sound is recorded.
    ['expo-camera', { microphonePermission: false, recordAudioAndroid: false }],
  ],
  extra: { settings: resolveSettings(process.env) },
};

export default config;
