// Lint: the Expo configuration, plus the layers of the app as import rules.
//   src/platform/                      the edges: import nothing of the app
//   src/net/, src/mqtt/, src/models/   the core: import no feature
//   pages and widgets (*.tsx, src/widgets/): reach the API client and the gateway link only
//   through their controllers
// Tests may reach across the layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = ['./src/user', './src/home', './src/index', './src/settings', './src/widgets'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests may reach across; the entry point wires the core to the session store and the dialogs.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/main.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'src/platform is the edge: it imports nothing of the app.',
            },
            {
              target: ['./src/net', './src/mqtt', './src/models'],
              from: features,
              message: 'The core (net, mqtt, models) imports no feature.',
            },
            {
              target: ['./src/**/*.tsx', './src/widgets/**'],
              from: ['./src/net', './src/mqtt'],
              message: 'Pages and widgets reach the API client and the gateway link through their controller.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // The web build's Pressable writes `aria-disabled` from its own `disabled` prop, over
          // whatever was passed: without `disabled` the state never reaches the page.
          selector:
            "JSXOpeningElement[name.name=/^(Pressable|NVTab|NVCurrentButton|NVSwitchButton|NVRadioButton|NVCheckBox)$/]:not(:has(> JSXAttribute[name.name='disabled'])) > JSXAttribute[name.name='aria-disabled']",
          message: 'Give a pressable control `disabled`: the web build overwrites `aria-disabled` with it.',
        },
      ],
    },
  },
]);
