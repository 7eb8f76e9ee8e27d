// The test run's report carries the console of failing tests only (test/quiet_console.ts): jest
// runs two fixture files in each of the projects' environments and its report is read.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function report(testEnvironment: string): string {
  const config = {
    rootDir: root,
    testEnvironment,
    testMatch: ['<rootDir>/test/fixtures/quiet_console/*_file.ts'],
    transform: { '^.+\\.ts$': 'babel-jest' },
  };
  // Not verbose: a verbose run prints the console as it comes, which cannot be taken back.
  const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--ci', '--verbose=false'], {
    cwd: root,
    encoding: 'utf8',
  });
  return run.stdout + run.stderr;
}

/** The report's entry for a console line (its code frames show the call, not the entry). */
const consoleEntry = (line: string) => new RegExp(`console\\.(log|warn)\\s+${line}`);

describe.each([['core', '<rootDir>/test/environment_core.ts'], ['ui', '<rootDir>/test/environment_ui.ts']])(
  'the %s environment',
  (_project, environment) => {
    let output = '';
    beforeAll(() => {
      output = report(environment);
    });

    it('runs both files, one failing', () => {
      expect(output).toContain('Tests:       1 failed, 3 passed, 4 total');
    });

    it.each([
      'logged while loading a failing file',
      'logged by the failing test',
    ])('prints what the failing file logged outside its tests and in the failing one: %s', (line) => {
      expect(output).toMatch(consoleEntry(line));
    });

    it("leaves out the navigator's warning of callbacks in route arguments, even from a failing test", () => {
      expect(output).not.toMatch(consoleEntry('Non-serializable values were found'));
    });

    it.each([
      'logged while loading a passing file',
      'logged by a test of a passing file',
      'logged by a passing test beside a failure',
      'logged by a passing test after a failure',
    ])('leaves out what passing tests, and a file that passed, logged: %s', (line) => {
      expect(output).not.toMatch(consoleEntry(line));
    });
  },
);
