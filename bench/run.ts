// Runs every bench/*.bench.ts, each in its own process (a benchmark may start servers or a
// browser), and prints each one's result lines with their ratios and goals. A benchmark fails when
// its process fails, when it prints no goal, or when one of its goals is missed; the runner then
// exits non-zero.
// Run: npx tsx bench/run.ts [name-filter] [--dir <folder of benchmarks>]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * A goal as `ratioText` and the benchmarks print it: "goal ≤ 3 met", "goal ≤ 3 missed", with a
 * unit after the bound where it has one ("goal ≤ 3 ms met").
 */
const GOAL = /\bgoal ≤ [^\s;,()]+(?: [^\s;,()\d]+)? (met|missed)\b/g;
/** The lines a benchmark reports: those with a ratio or a goal, and the bundle's largest modules. */
const RESULT = /\bratio \d|\bgoal ≤ |^largest modules/i;

export interface Verdict {
  /** The benchmark's result lines. */
  lines: string[];
  /** Why it failed; none when it passed. */
  failure?: string;
}

/** Reads one benchmark's run: its result lines and whether it passed. */
export function judge(status: number | null, stdout: string): Verdict {
  const lines = stdout
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => RESULT.test(l));
  if (status !== 0) return { lines, failure: `exit ${String(status)}` };
  const goals = lines.flatMap((l) => [...l.matchAll(GOAL)].map((m) => m[1]));
  if (goals.length === 0) return { lines, failure: 'no goal' };
  const missed = goals.filter((v) => v === 'missed').length;
  if (missed > 0) return { lines, failure: `${missed} goal${missed === 1 ? '' : 's'} missed` };
  return { lines };
}

/** The runner's arguments: a name filter (empty: every benchmark), and `--dir <folder>` (default: this one). */
export function runnerArgs(args: readonly string[]): { dir: string; filter: string } {
  const dirAt = args.indexOf('--dir');
  if (dirAt < 0) return { dir: __dirname, filter: args[0] ?? '' };
  const rest = args.filter((_, i) => i !== dirAt && i !== dirAt + 1);
  return { dir: resolve(args[dirAt + 1] ?? '.'), filter: rest[0] ?? '' };
}

function main(): void {
  const { dir, filter } = runnerArgs(process.argv.slice(2));
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
    .sort();
  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');

  let failed = 0;
  for (const file of files) {
    const run = spawnSync(tsx, [join(dir, file)], { encoding: 'utf8', timeout: 10 * 60_000 });
    const { lines, failure } = judge(run.status, `${run.stdout ?? ''}`);
    for (const line of lines) console.log(`${file}: ${line}`);
    if (failure === undefined) continue;
    failed++;
    console.log(`${file}: FAILED (${failure})`);
    if (lines.length === 0) {
      const tail = `${run.stderr ?? ''}${run.stdout ?? ''}`.trim().split('\n').slice(-8).join('\n');
      if (tail) console.log(tail.replace(/^/gm, '    '));
    }
  }
  console.log(`${files.length} benchmarks ran, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

if (require.main === module) main();
