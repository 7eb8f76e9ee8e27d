// Runs every bench/*.bench.ts, each in its own process (a benchmark may start servers or a
// browser), and prints each one's result line with its ratio. Exits non-zero when one fails.
// Run: npx tsx bench/run.ts [name-filter]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = __dirname;
const filter = process.argv[2] ?? '';
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();
const tsx = join(dir, '..', 'node_modules', '.bin', 'tsx');

let failed = 0;
for (const file of files) {
  const run = spawnSync(tsx, [join(dir, file)], { encoding: 'utf8', timeout: 10 * 60_000 });
  const lines = `${run.stdout ?? ''}`.split('\n').filter((l) => /\bratio \d|^largest modules/i.test(l));
  if (run.status !== 0 || lines.length === 0) {
    failed++;
    console.log(`${file}: FAILED (exit ${String(run.status)})`);
    const tail = `${run.stderr ?? ''}${run.stdout ?? ''}`.trim().split('\n').slice(-8).join('\n');
    if (tail) console.log(tail.replace(/^/gm, '    '));
    continue;
  }
  for (const line of lines) console.log(`${file}: ${line.trim()}`);
}
console.log(`${files.length - failed} benchmarks ran, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
