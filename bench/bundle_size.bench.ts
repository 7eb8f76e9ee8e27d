// Gzip size of the JavaScript this app's web export loads before the sign-in screen (the scripts of
// its index.html; every other chunk comes on demand) and of all its JavaScript, each against the
// whole bundle of a blank Expo app exported in the same run with the same toolchain (a minimal app
// dir in a temp folder that uses this repo's node_modules), and the largest modules of the start-up
// JavaScript, read from its source maps.
// Run: npx tsx bench/bundle_size.bench.ts
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bytesBySource, type SourceMap } from './lib/source_map_sizes';
import { exportAppAndBlank, jsFiles, REPO, startupFiles } from './lib/web_exports';

const TOP = 12;
/** The JavaScript before sign-in, and all of it, against the blank app's whole bundle. */
const STARTUP_GOAL = 2.5;
const WHOLE_GOAL = 6.8;

/** Bytes and gzip bytes of the given JavaScript files. */
function jsSizes(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = readFileSync(file);
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return { raw, gzip };
}

/** A package of node_modules counts as one; the app's own modules count each. */
function moduleName(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return inPackage ? inPackage[1] : source.replace(`${REPO}/`, '').replace(/^\//, '');
}

/** The packages and modules that take the most bytes of the given JavaScript files, by their source maps. */
function largestModules(files: string[], count: number): { source: string; bytes: number }[] {
  const sizes = new Map<string, number>();
  for (const file of files) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    for (const [source, bytes] of bytesBySource(map, readFileSync(file, 'utf8'))) {
      const name = moduleName(source);
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
  }
  return [...sizes]
    .map(([source, bytes]) => ({ source, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  try {
    const { appOut, blankOut } = exportAppAndBlank(work);
    const startup = jsSizes(startupFiles(appOut));
    const whole = jsSizes(jsFiles(appOut));
    const blank = jsSizes(jsFiles(blankOut));
    const kb = (n: number) => (n / 1024).toFixed(1);
    const line = (what: string, size: { raw: number; gzip: number }, goal: number) => {
      const ratio = size.gzip / blank.gzip;
      return (
        `${what} ${kb(size.gzip)} KB gzip (${kb(size.raw)} KB), blank Expo app ${kb(blank.gzip)} KB gzip (${kb(blank.raw)} KB): ` +
        `ratio ${ratio.toFixed(2)}, goal ≤ ${goal} ${ratio <= goal ? 'met' : 'missed'}`
      );
    };
    console.log(line('JS before sign-in', startup, STARTUP_GOAL));
    console.log(line('whole web bundle', whole, WHOLE_GOAL));
    const top = largestModules(startupFiles(appOut), TOP);
    console.log(`largest modules of the JS before sign-in (raw, by source map): ${top.map((m) => `${m.source} ${kb(m.bytes)} KB`).join('; ')}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
