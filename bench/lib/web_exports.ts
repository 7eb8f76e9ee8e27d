// Web exports for the start-up benchmarks: this app's, and a blank Expo app's of the same versions
// (a minimal app dir in a temp folder that uses this repo's node_modules), built in the same run
// with the same toolchain.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const REPO = join(__dirname, '..', '..');

/** The text the blank app shows, the mark of its first paint. */
export const BLANK_APP_TEXT = 'Open up index.js to start working on your app!';

/** The server addresses the app's export is built with, relative to the page's origin. */
export const APP_EXPORT_ENV = { EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_MQTT_WS_URL: '/mqtt' };

export function exportWeb(projectRoot: string, outputDir: string, env: Record<string, string>): void {
  const expo = join(REPO, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '--platform', 'web', '--source-maps', '--output-dir', outputDir], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    timeout: 5 * 60_000,
  });
  if (run.status !== 0) throw new Error(`export of ${projectRoot} failed:\n${run.stderr}${run.stdout}`.slice(-4000));
}

/** The smallest Expo app: one screen with one text, registered the way a new template does. */
export function writeBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(REPO, 'node_modules'), join(dir, 'node_modules'), 'dir');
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
      `  return React.createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, React.createElement(Text, null, ${JSON.stringify(BLANK_APP_TEXT)}));`,
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

/** Every file under `dir` whose name ends in ".js". */
export function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** The scripts the export's index.html loads, the code a browser runs before the first screen. */
export function startupFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`no scripts in ${dir}/index.html`);
  return sources.map((src) => join(dir, src.replace(/^\//, '')));
}

/** Exports this app and the blank app below `work`; returns the two output dirs. */
export function exportAppAndBlank(work: string): { appOut: string; blankOut: string } {
  const appOut = join(work, 'app-web');
  const blankDir = join(work, 'blank');
  const blankOut = join(work, 'blank-web');
  exportWeb(REPO, appOut, APP_EXPORT_ENV);
  writeBlankApp(blankDir);
  exportWeb(blankDir, blankOut, {});
  return { appOut, blankOut };
}
