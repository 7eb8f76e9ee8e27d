/*
 * Checks the benchmark runner at two levels. Whole runs start it in a child process over a folder
 * of fixture benchmarks and look at its printed lines and exit status; the argument and verdict
 * rules are called directly with made-up input. Importing the runner starts no benchmarks, since
 * its main function runs only when it is the entry script.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { judge, runnerArgs } from './run';

const ROOT = join(__dirname, '..');
const FIXTURES = join(__dirname, 'fixtures', 'runner');

/** The runner over the fixture benchmarks whose names contain `filter`. */
function runFixtures(filter: string) {
  // The time-out spans the runner and every fixture it starts in turn; a run cut off by it has
  // status null, which fails the status checks.
  const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'run.ts'), filter, '--dir', FIXTURES], { encoding: 'utf8', timeout: 60_000 });
  return { status: run.status, lines: run.stdout.trim().split('\n') };
}

describe('the benchmark runner', () => {
  it('counts a benchmark whose goal is out of reach as failed and exits non-zero', () => {
    const { status, lines } = runFixtures('out_of_reach');
    expect(lines[0]).toMatch(/^out_of_reach\.bench\.ts: sum of .*, goal ≤ 0 missed$/);
    expect(lines.slice(1)).toEqual(['out_of_reach.bench.ts: FAILED (1 goal missed)', '1 benchmarks ran, 1 failed']);
    expect(status).toBe(1);
  });

  it('passes a benchmark that meets its goal, and fails one that states none', () => {
    const { status, lines } = runFixtures('with');
    // The filter is a substring, so "with" picks both fixtures, and sorted names put "within"
    // before "without".
    expect(lines).toEqual([
      expect.stringMatching(/^within_reach\.bench\.ts: .*goal ≤ 1000000 met$/),
      expect.stringMatching(/^without_goal\.bench\.ts: .*ratio \d+\.\d\d$/),
      'without_goal.bench.ts: FAILED (no goal)',
      '2 benchmarks ran, 1 failed',
    ]);
    expect(status).toBe(1);
    expect(runFixtures('within').status).toBe(0);
  });
});

describe('the runner\'s arguments', () => {
  it.each([
    ['a filter alone', ['lamp'], __dirname, 'lamp'],
    ['nothing', [], __dirname, ''],
    ['a filter before the folder', ['lamp', '--dir', FIXTURES], FIXTURES, 'lamp'],
    ['a filter after the folder', ['--dir', FIXTURES, 'lamp'], FIXTURES, 'lamp'],
  ])('%s', (_, args, dir, filter) => {
    // The flag and its value are dropped before the filter is read, so either order gives the same
    // result.
    expect(runnerArgs(args)).toEqual({ dir, filter });
  });
});

describe('judging one benchmark', () => {
  const met = 'a median 1 ms; b median 1 ms; ratio 1.00 (p99 1.00), goal ≤ 2 met';
  // Status is judged before goals, so exit 1 outweighs a met goal and a killed process gives "exit
  // null", not "no goal". Goals are counted per match, not per line: one line with two misses
  // gives 2.
  it.each([
    ['every goal met', 0, [met, 'growth: ratio 0.91, goal ≤ 2 met (a scan per target: 9.13)'], undefined],
    ['a goal with its unit', 0, ['p99 1.5 ms, goal ≤ 3 ms met'], undefined],
    ['one goal of several missed', 0, [met, 'growth: ratio 2.50, goal ≤ 2 missed'], '1 goal missed'],
    ['two goals on one line, both missed', 0, ['ratio 3.00, goal ≤ 2 missed; p99 9 ms, goal ≤ 3 ms missed'], '2 goals missed'],
    ['a ratio without a goal', 0, ['a median 1 ms; ratio 1.00'], 'no goal'],
    ['no result line', 0, ['nothing measured'], 'no goal'],
    ['a process that failed, its goal met', 1, [met], 'exit 1'],
    ['a process killed by the time-out', null, [], 'exit null'],
  ])('%s', (_, status, output, failure) => {
    expect(judge(status, `${output.join('\n')}\n`).failure).toBe(failure);
  });

  it('keeps the result lines and the bundle\'s largest modules, nothing else', () => {
    // The padded line comes back trimmed.
    const output = ['building …', `  ${met}  `, 'largest modules of the app\'s bundle: a.js 1 KB', 'done'].join('\n');
    expect(judge(0, output).lines).toEqual([met, 'largest modules of the app\'s bundle: a.js 1 KB']);
  });
});
