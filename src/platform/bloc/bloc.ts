import { BehaviorSubject, Observable, skip } from 'rxjs';

/** One state change of a controller, caused by one event. */
export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

/** Sees every controller's events, transitions and errors (one global instance). */
export interface BlocObserver {
  onEvent?(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onTransition?(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void;
  onError?(bloc: Bloc<unknown, unknown>, error: unknown): void;
}

let observer: BlocObserver = {};

export function setBlocObserver(next: BlocObserver): void {
  observer = next;
}

export function blocObserver(): BlocObserver {
  return observer;
}

/** What an event handler gives back: the states it yields, in order (none at all is fine). */
export type StateStream<S> = AsyncIterable<S> | Iterable<S>;

/**
 * Event-to-state controller. Events are handled one at a time, in the order they were added;
 * each handler yields zero or more states. A yielded state equal to the current one (see
 * `statesEqual`) is not delivered. Errors of a handler go to the global observer and do not
 * stop the controller.
 */
export abstract class Bloc<E, S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly queue: E[] = [];
  private running = false;
  private closed = false;
  private idleWaiters: (() => void)[] = [];

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject<S>(initialState);
  }

  /** Turns one event into states. */
  protected abstract mapEventToState(event: E): StateStream<S>;

  /**
   * Equality rule for skipping repeated states. Most states compare by kind (their class);
   * a controller whose states compare by identity overrides this with `a === b`.
   */
  protected statesEqual(a: S, b: S): boolean {
    return sameKind(a, b);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** The states delivered from now on (not the current one). */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  /** The current state followed by every delivered state. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) return;
    blocObserver().onEvent?.(this as Bloc<unknown, unknown>, event);
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /** Resolves once every event added so far has been handled (tests and sequencing). */
  settled(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.onClose();
    this.subject.complete();
  }

  /** Releases a subclass's own resources (subscriptions, timers). */
  protected onClose(): void {}

  /** Reports an error caught by a subclass outside event handling to the observer. */
  protected reportError(error: unknown): void {
    blocObserver().onError?.(this as Bloc<unknown, unknown>, error);
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift() as E;
        try {
          for await (const next of this.mapEventToState(event)) {
            this.deliver(event, next);
          }
        } catch (error) {
          this.reportError(error);
        }
      }
    } finally {
      this.running = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      waiters.forEach((resolve) => resolve());
    }
  }

  private deliver(event: E, next: S): void {
    if (this.closed) return;
    const current = this.state;
    if (this.statesEqual(current, next)) return;
    blocObserver().onTransition?.(this as Bloc<unknown, unknown>, {
      currentState: current,
      event,
      nextState: next,
    });
    this.subject.next(next);
  }
}

/** Same class (objects) or same value (anything else). */
export function sameKind(a: unknown, b: unknown): boolean {
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    return Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
  }
  return a === b;
}
