// Lint: the Expo configuration, plus the layers of the app as import rules.
// Tests may reach across the layers; the entry point (src/main.tsx) wires the core to the session
// store and the dialogs.
/* global __dirname */
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, lowest first. A part is a folder of src/ or, with a `*`, a set of files.
// A layer imports the layers it names and its own parts; a feature only itself.
const devices = ['airHost', 'freshAir', 'lampligth', 'curtain', 'oneSwitch', 'socket', 'hotWater', 'waterCycle', 'waterPurifier', 'selfCircle'];
const tabs = ['home/env', 'home/ctrl', 'home/energy', 'home/smart', 'home/health'];
const layers = [
  // 1. The edges: one folder per platform facility.
  { name: 'platform', parts: ['platform'], imports: [] },
  // 2. Process-wide facilities: log, cache, notification centre.
  { name: 'core', parts: ['core'], imports: ['platform'] },
  // 3. Shared models: devices, equipment and their status, operations, the house, energy, kinds.
  { name: 'models', parts: ['models'], imports: ['platform', 'core'] },
  // 4. The API client and the gateway link.
  { name: 'net and mqtt', parts: ['net', 'mqtt'], imports: ['platform', 'core', 'models'] },
  // 5. Shared widgets and resources: they reach neither the API client nor the link.
  { name: 'widgets and res', parts: ['widgets', 'res'], imports: ['platform', 'core', 'models'] },
  // 6. The account layer, the named routes and the control base every device screen stands on.
  { name: 'user, routes and the control base', parts: ['user', 'routes.*', 'home/ctrl/base'], imports: ['platform', 'core', 'models', 'net and mqtt', 'widgets and res'] },
  // 7. Features, one folder each: what two features share moves down, to models, widgets, the
  //    control base or user.
  {
    name: 'features',
    alone: true,
    parts: [
      'index',
      'settings',
      ...['engineering', 'log', 'personalSetting', 'userManagement', 'user_agree'].map((f) => `settings/${f}`),
      ...['env', 'health', 'smart', 'energy', 'houseManagement', 'ctrl'].map((f) => `home/${f}`),
      ...devices.map((d) => `home/ctrl/${d}`),
    ],
    imports: ['platform', 'core', 'models', 'net and mqtt', 'widgets and res', 'user, routes and the control base'],
  },
  // 8. The home shell composes the five tab pages; the frame, the only importer of pages, starts the
  //    app and holds the route table.
  { name: 'the home shell', parts: ['home/*'], imports: ['platform', 'core', 'models', 'net and mqtt', 'widgets and res', 'user, routes and the control base'], alsoParts: tabs },
  //    The pages outside the first road come in groups, one per feature area (`page_groups/`).
  { name: 'the frame', parts: ['main.*', 'app_root.*', 'nv_app.*', 'routes_table.*', 'page_groups', 'crash_report.*', 'nv_bloc_delegate.*'], importsAll: true },
];

const allParts = layers.flatMap((layer) => layer.parts);

/** The files of a part, as globs below src/: a folder less the parts nested in it. */
function partGlobs(part) {
  if (part.includes('*')) return [`src/${part}`];
  const nested = allParts.filter((other) => other.startsWith(`${part}/`)).map((other) => other.slice(part.length + 1));
  if (nested.length === 0) return [`src/${part}/**`];
  if (nested.some((child) => child.includes('/'))) throw new Error(`eslint.config.js: ${part} nests a part deeper than one folder`);
  return [`src/${part}/*`, `src/${part}/!(${nested.join('|')})/**`];
}
const absolute = (globs) => globs.map((glob) => path.join(__dirname, glob));
const layerNamed = (name) => layers.find((layer) => layer.name === name);

function zonesOf(layer) {
  if (layer.importsAll) return [];
  const below = layer.imports.flatMap((name) => layerNamed(name).parts);
  const listed = [...layer.imports, ...(layer.alsoParts ?? [])].join('; ');
  const zone = (own, message) => ({
    target: absolute(own.flatMap(partGlobs)),
    from: absolute(['src/**']),
    except: absolute([...below, ...(layer.alsoParts ?? []), ...own].flatMap(partGlobs)),
    message,
  });
  if (layer.alone) return layer.parts.map((part) => zone([part], `A feature (${part}) may import only itself and ${listed}: what two features share moves down.`));
  const others = layer.parts.length > 1 ? 'each other and ' : '';
  return [zone(layer.parts, listed ? `${layer.name} may import only ${others}${listed}.` : `${layer.name} imports nothing else of the app.`)];
}

// The web build's Pressable writes `aria-disabled` from its own `disabled` prop, over whatever was
// passed: without `disabled` the state never reaches the page.
const pressableDisabled = {
  selector:
    "JSXOpeningElement[name.name=/^(Pressable|NVTab|NVCurrentButton|NVSwitchButton|NVRadioButton|NVCheckBox)$/]:not(:has(> JSXAttribute[name.name='disabled'])) > JSXAttribute[name.name='aria-disabled']",
  message: 'Give a pressable control `disabled`: the web build overwrites `aria-disabled` with it.',
};
const tests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, 'src/main.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layers.flatMap(zonesOf),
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
    rules: { 'no-restricted-syntax': ['error', pressableDisabled] },
  },
  {
    // A file in no part would escape every zone above.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...tests, ...allParts.flatMap(partGlobs)],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Program', message: 'This file lies in no layer: give its folder a place in the layers of eslint.config.js.' }, pressableDisabled],
    },
  },
]);
