/**
 * A test environment that keeps a passing test's console out of the report.
 *
 * Jest buffers what a test file logs and prints it under the file's result; the app logs a lot
 * (every request, push and controller event), which buried the results. This drops what a test
 * logged once it has passed, and what the file logged outside its tests (while loading, in
 * `beforeAll` and `afterAll`) once the whole file has passed. A failing test keeps its lines, so
 * they are printed under the file's FAIL line, above the failure itself.
 *
 * Only the record of the output is trimmed: `console` stays jest's own object, so a test that
 * spies on it sees every call. Where jest prints the console as it comes (`--verbose`, which is
 * its default when it runs a single file), nothing can be taken back and all of it is printed.
 */
import type { EnvironmentContext, JestEnvironment } from '@jest/environment';
import type { Circus } from '@jest/types';

/** Jest's buffering console: `getBuffer` answers its live record, or nothing while it is empty. */
type BufferedConsole = { getBuffer(): unknown[] | undefined };

// A mixin's base must take any arguments.
type EnvironmentClass = new (...args: any[]) => JestEnvironment;

function isBuffered(output: Console): output is Console & BufferedConsole {
  return typeof (output as Partial<BufferedConsole>).getBuffer === 'function';
}

/** `base` (which handles no test events itself) with its console output kept only for failures. */
export function withQuietConsole<Base extends EnvironmentClass>(base: Base): Base {
  return class QuietConsoleEnvironment extends base {
    readonly #output: BufferedConsole | undefined;
    /** Where the running test's lines begin in the record. */
    #testStart = 0;
    #anyTestFailed = false;

    constructor(...args: any[]) {
      super(...args);
      const context = args[1] as EnvironmentContext;
      this.#output = isBuffered(context.console) ? context.console : undefined;
    }

    override handleTestEvent: Circus.EventHandler = (event: Circus.Event, state: Circus.State) => {
      switch (event.name) {
        case 'test_start':
          this.#testStart = this.#recorded();
          break;
        case 'test_done':
          if (event.test.errors.length === 0) this.#forgetFrom(this.#testStart);
          else this.#anyTestFailed = true;
          break;
        case 'run_finish':
          if (!this.#anyTestFailed && state.unhandledErrors.length === 0) this.#forgetFrom(0);
          break;
      }
    };

    #recorded(): number {
      return this.#output?.getBuffer()?.length ?? 0;
    }

    #forgetFrom(start: number): void {
      const record = this.#output?.getBuffer();
      if (record && record.length > start) record.length = start;
    }
  };
}
