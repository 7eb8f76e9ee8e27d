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
 * spies on it sees every call, and each line keeps the place it was logged from. Where jest prints
 * the console as it comes (`--verbose`, which is its default when it runs a single file), nothing
 * can be taken back and all of it is printed.
 */
import type { EnvironmentContext, JestEnvironment } from '@jest/environment';
import type { Circus } from '@jest/types';

/**
 * Beginnings of messages that are never reported, failure or not.
 *
 * The navigator warns of route arguments that cannot be stored as text. Here they carry callbacks
 * on purpose (a page's "popCallBack", registration's "authContext": that is how pages hand results
 * back), and the app neither stores navigation state nor opens those routes from links, which is
 * all that warning guards.
 */
const NEVER_REPORTED = ['Non-serializable values were found in the navigation state'];

/** One line of jest's record. */
type ConsoleEntry = { message: string };
/** Jest's buffering console: `getBuffer` answers its live record, or nothing while it is empty. */
type BufferedConsole = { getBuffer(): ConsoleEntry[] | undefined };

// A mixin's base must take any arguments.
type EnvironmentClass = new (...args: any[]) => JestEnvironment;

function isBuffered(output: Console): output is Console & BufferedConsole {
  return typeof (output as Partial<BufferedConsole>).getBuffer === 'function';
}

const reported = (entry: ConsoleEntry) => !NEVER_REPORTED.some((start) => entry.message.startsWith(start));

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
          this.#testStart = this.#record()?.length ?? 0;
          break;
        case 'test_done':
          if (event.test.errors.length === 0) this.#forgetFrom(this.#testStart);
          else this.#anyTestFailed = true;
          break;
        case 'run_finish':
          if (!this.#anyTestFailed && state.unhandledErrors.length === 0) this.#forgetFrom(0);
          this.#forgetUnreported();
          break;
      }
    };

    #record(): ConsoleEntry[] | undefined {
      return this.#output?.getBuffer();
    }

    #forgetFrom(start: number): void {
      const record = this.#record();
      if (record && record.length > start) record.length = start;
    }

    #forgetUnreported(): void {
      const record = this.#record();
      if (!record) return;
      const kept = record.filter(reported);
      record.splice(0, record.length, ...kept);
    }
  };
}
