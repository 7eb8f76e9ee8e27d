import { Observable, type Subscriber } from 'rxjs';
import { Log } from '../core/log';

type Note<T> = { kind: 'next'; value: T } | { kind: 'error'; error: unknown } | { kind: 'complete' };

/**
 * A subject for exactly one listener: what is added before the listener arrives is kept and
 * handed to it in order, so a caller may listen a little after the request was made.
 */
export class SinglePublishSubject<T> extends Observable<T> {
  private readonly pending: Note<T>[] = [];
  private listener: Subscriber<T> | undefined;
  private listened = false;
  private closed = false;

  constructor() {
    super((subscriber) => {
      if (this.listened) {
        subscriber.error(new Error('SinglePublishSubject accepts one listener only'));
        return undefined;
      }
      this.listened = true;
      this.listener = subscriber;
      for (const note of this.pending.splice(0)) this.deliver(note);
      return () => {
        this.listener = undefined;
      };
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.push({ kind: 'next', value });
  }

  addError(error: unknown): void {
    this.push({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    this.push({ kind: 'complete' });
    this.closed = true;
  }

  private push(note: Note<T>): void {
    if (this.closed) return;
    if (this.listener) this.deliver(note);
    else if (!this.listened) this.pending.push(note);
  }

  private deliver(note: Note<T>): void {
    const l = this.listener;
    if (!l) return;
    if (note.kind === 'next') l.next(note.value);
    else if (note.kind === 'error') l.error(note.error);
    else l.complete();
  }
}

type PushListener<T> = { onData: (value: T) => void; onError?: (error: unknown) => void };

/** A listening on a `BroadcastStream`; `cancel` stops it. */
export interface PushSubscription {
  cancel(): void;
}

/**
 * A broadcast stream for push topics: any number of listeners, events with no listener are
 * dropped, and an error reaches the current listeners without ending the stream (one unreadable
 * push must not cut a controller off from the pushes after it).
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<PushListener<T>>();
  private failure: { error: unknown } | undefined;

  /** A stream that only tells each listener `error`, then nothing more. */
  static failed<T>(error: unknown): BroadcastStream<T> {
    const stream = new BroadcastStream<T>();
    stream.failure = { error };
    return stream;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): PushSubscription {
    if (this.failure) {
      onError?.(this.failure.error);
      return { cancel: () => undefined };
    }
    const entry: PushListener<T> = { onData, onError };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Each listener gets the event on its own: one that throws is logged and the others are served. */
  add(value: T): void {
    for (const l of [...this.listeners]) serve(() => l.onData(value));
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) serve(() => l.onError?.(error));
  }
}

function serve(tell: () => void): void {
  try {
    tell();
  } catch (e) {
    Log.e('MQTT_B_LISTENER', e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    Log.e('MQTT_B_LISTENER', e instanceof Error ? String(e.stack ?? '') : '');
  }
}
