// Two projects: `core` runs platform-free logic (and the simulator) in Node; `ui` runs
// components under the React Native preset.
const expoPreset = require('jest-expo/jest-preset');

/** Code loaded on demand (`import()`) runs as a `require` in a promise under test, as on the phone. */
const dynamicImportAsRequire = require.resolve('./test/babel_dynamic_import.js');
function withDynamicImportAsRequire(transform) {
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) => {
      if (!Array.isArray(entry) || entry[0] !== 'babel-jest') return [pattern, entry];
      const options = entry[1] ?? {};
      return [pattern, ['babel-jest', { ...options, plugins: [...(options.plugins ?? []), dynamicImportAsRequire] }]];
    }),
  );
}

module.exports = {
  // A component suite's first test also loads and transforms its whole screen on a cold cache;
  // on a clean CI machine that alone can pass the 5 s default.
  testTimeout: 30_000,
  // Each component test file loads its own copy of the app and React Native, and its worker keeps
  // the heap (some 50 MB a file) until a full collection: by the end of a run a worker held 500 to
  // 800 MB, and ending a process that large took this machine 300 to 500 ms, past the 500 ms jest
  // waits before it kills a worker and reports "A worker process has failed to exit gracefully"
  // (no handle was left open). A worker past this after a test file is replaced by a fresh one.
  workerIdleMemoryLimit: '300MB',
  // Only what failed, then the summary (test/quiet_reporter.js).
  reporters: ['<rootDir>/test/quiet_reporter.js', 'summary'],
  projects: [
    {
      displayName: 'core',
      // Node, with a passing test's console left out of the report (test/quiet_console.ts).
      testEnvironment: '<rootDir>/test/environment_core.ts',
      testMatch: ['<rootDir>/{src,sim,test,bench}/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { plugins: [dynamicImportAsRequire] }] },
      // Only aedes itself is an ES module; its CommonJS helpers must stay untransformed (aedes checks
      // that its persistence's setup is a native async function).
      transformIgnorePatterns: ['/node_modules/(?!aedes/)'],
      // The preset reads EXPO_PUBLIC_* variables through this ES module; Node reads them directly.
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/test/expo_env.js' },
      setupFiles: ['<rootDir>/test/setup_core.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      // The preset's environment, with a passing test's console left out of the report.
      testEnvironment: '<rootDir>/test/environment_ui.ts',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup_ui.ts'],
      transform: withDynamicImportAsRequire(expoPreset.transform),
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
      ],
    },
  ],
};
