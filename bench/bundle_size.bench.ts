// Size of this app's web bundle against a blank Expo app exported in the same run with the
// same toolchain (a minimal app dir in a temp folder that uses this repo's node_modules).
// Run: npx tsx bench/bundle_size.bench.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const repo = join(__dirname, '..');

/** Bytes of the JavaScript the export serves, over every file under `dir` that ends in ".js". */
function jsBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += jsBytes(path);
    else if (entry.name.endsWith('.js')) total += statSync(path).size;
  }
  return total;
}

function exportWeb(projectRoot: string, outputDir: string, env: Record<string, string>): void {
  const expo = join(repo, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    timeout: 5 * 60_000,
  });
  if (run.status !== 0) throw new Error(`export of ${projectRoot} failed:\n${run.stderr}${run.stdout}`.slice(-4000));
}

/** The smallest Expo app: one screen with one text, registered the way a new template does. */
function writeBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.js', private: true }, null, 2));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank-app', slug: 'blank-app', platforms: ['web'] } }, null, 2));
  writeFileSync(join(dir, 'metro.config.js'), "const { getDefaultConfig } = require('expo/metro-config');\nmodule.exports = getDefaultConfig(__dirname);\n");
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import React from 'react';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return React.createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, React.createElement(Text, null, 'Open up index.js to start working on your app!'));",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  try {
    const appOut = join(work, 'app-web');
    const blankDir = join(work, 'blank');
    const blankOut = join(work, 'blank-web');
    exportWeb(repo, appOut, { EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_MQTT_WS_URL: '/mqtt' });
    writeBlankApp(blankDir);
    exportWeb(blankDir, blankOut, {});
    const app = jsBytes(appOut);
    const blank = jsBytes(blankOut);
    const kb = (n: number) => (n / 1024).toFixed(1);
    console.log(`web bundle ${kb(app)} KB, blank Expo app ${kb(blank)} KB, ratio ${(app / blank).toFixed(2)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
