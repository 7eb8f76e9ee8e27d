// Gzip size of this app's web bundle against a blank Expo app exported in the same run with the
// same toolchain (a minimal app dir in a temp folder that uses this repo's node_modules), and the
// five largest modules of the app's bundle, read from its source map.
// Run: npx tsx bench/bundle_size.bench.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bytesBySource, type SourceMap } from './lib/source_map_sizes';

const repo = join(__dirname, '..');
const TOP = 5;

/** Every file under `dir` whose name ends in ".js". */
function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** Bytes and gzip bytes of the JavaScript the export serves. */
function jsSizes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dir)) {
    const code = readFileSync(file);
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return { raw, gzip };
}

/** The modules that take the most bytes of the export's JavaScript, by its source maps. */
function largestModules(dir: string, count: number): { source: string; bytes: number }[] {
  const sizes = new Map<string, number>();
  for (const file of jsFiles(dir)) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    for (const [source, bytes] of bytesBySource(map, readFileSync(file, 'utf8'))) sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  }
  return [...sizes]
    .map(([source, bytes]) => ({ source: source.replace(/^.*?node_modules\//, 'node_modules/').replace(`${repo}/`, ''), bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

function exportWeb(projectRoot: string, outputDir: string, env: Record<string, string>): void {
  const expo = join(repo, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '--platform', 'web', '--source-maps', '--output-dir', outputDir], {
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
    const app = jsSizes(appOut);
    const blank = jsSizes(blankOut);
    const kb = (n: number) => (n / 1024).toFixed(1);
    console.log(
      `web bundle ${kb(app.gzip)} KB gzip (${kb(app.raw)} KB), blank Expo app ${kb(blank.gzip)} KB gzip (${kb(blank.raw)} KB), ` +
        `ratio ${(app.gzip / blank.gzip).toFixed(2)}`,
    );
    const top = largestModules(appOut, TOP);
    console.log(`largest modules of the app's bundle: ${top.map((m) => `${m.source} ${kb(m.bytes)} KB`).join('; ')}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
