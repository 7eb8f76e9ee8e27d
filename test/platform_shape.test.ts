// The platform folder keeps one shape: a folder per facility with the same file names, no file
// cycles (an interface file that imports its default while the default imports the interface),
// and nothing of test/ in what ships.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const PLATFORM = path.resolve(__dirname, '../src/platform');
/** The controller facility keeps an inside of its own. */
const OWN_INSIDE = new Set(['bloc']);
const FACILITY_FILE = /^(index|default(\.native|\.web)?)\.tsx?$/;
const TEST_FILE = /\.test\.tsx?$/;
/** How the bundler and Jest may resolve a relative import: a plain, native or web form, or a folder's entry. */
const RESOLVED = ['', '.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

const sources = filesUnder(PLATFORM).filter((f) => /\.tsx?$/.test(f) && !TEST_FILE.test(f));

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|require\()\s*['"]([^'"]+)['"]/g)].map((m) => m[1]!);
}

function importedFiles(file: string): string[] {
  return importsOf(file)
    .filter((spec) => spec.startsWith('.'))
    .flatMap((spec) => RESOLVED.map((ending) => path.resolve(path.dirname(file), spec) + ending))
    .filter((candidate) => sources.includes(candidate));
}

/** Every import cycle, each as the chain of files from where it starts back to it. */
function cycles(): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const chain: string[] = [];
  const visit = (file: string) => {
    chain.push(file);
    for (const next of importedFiles(file)) {
      if (chain.includes(next)) found.push([...chain.slice(chain.indexOf(next)), next]);
      else if (!done.has(next)) visit(next);
    }
    chain.pop();
    done.add(file);
  };
  sources.forEach((file) => done.has(file) || visit(file));
  return found.map((c) => c.map((f) => path.relative(PLATFORM, f)));
}

it('has no file cycles', () => {
  expect(cycles()).toEqual([]);
});

it('holds one folder per facility, each with the same file names', () => {
  const strays = readdirSync(PLATFORM)
    .filter((name) => name !== 'README.md' && !OWN_INSIDE.has(name))
    .flatMap((name) => {
      const dir = path.join(PLATFORM, name);
      if (!statSync(dir).isDirectory()) return [name];
      const files = readdirSync(dir);
      const odd = files.filter((f) => !FACILITY_FILE.test(f) && !TEST_FILE.test(f)).map((f) => `${name}/${f}`);
      return files.some((f) => /^index\.tsx?$/.test(f)) ? odd : [...odd, `${name}/ (no index)`];
    });
  expect(strays).toEqual([]);
});

it('ships nothing of test/', () => {
  const reaching = sources.filter((file) => importsOf(file).some((spec) => spec.startsWith('.') && path.resolve(path.dirname(file), spec).startsWith(path.resolve(PLATFORM, '../../test'))));
  expect(reaching.map((f) => path.relative(PLATFORM, f))).toEqual([]);
});
