/*
 * Exercises the controller's queue, its skipping of equal states, its error reporting and closing.
 * The test controllers wait for less time the larger the event is, so handling events in parallel
 * would show up as a wrong order. Each test awaits settled() before looking at the results.
 */
import { Bloc, setBlocObserver, type StateStream } from './index';

class Loading {}
class Loaded {
  constructor(readonly n: number) {}
}
type S = Loading | Loaded;

class CounterBloc extends Bloc<number, S> {
  constructor() {
    super(new Loading());
  }
  protected async *mapEventToState(event: number): AsyncGenerator<S> {
    if (event < 0) throw new Error('negative');
    // Event 1 waits 4 ms and event 4 waits 1 ms, so run side by side, 4 would finish first.
    await new Promise((r) => setTimeout(r, 5 - event));
    yield new Loaded(event);
  }
}

class IdentityBloc extends CounterBloc {
  protected override statesEqual(a: S, b: S) {
    return a === b;
  }
}

describe('Bloc', () => {
  afterEach(() => setBlocObserver({}));

  it('handles events one at a time in arrival order and drops states of the same kind', async () => {
    const bloc = new CounterBloc();
    const seen: S[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(1);
    bloc.add(4);
    await bloc.settled();
    // Loaded(1) replaces Loading and is delivered; Loaded(4) has the same class as the current
    // state, so it is dropped.
    expect(seen).toHaveLength(1);
    expect((seen[0] as Loaded).n).toBe(1);
  });

  it('delivers every new state when states compare by identity', async () => {
    const bloc = new IdentityBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push((s as Loaded).n));
    [1, 4, 2].forEach((e) => bloc.add(e));
    await bloc.settled();
    expect(seen).toEqual([1, 4, 2]);
  });

  it('reports handler errors to the observer and keeps going', async () => {
    const errors: unknown[] = [];
    const events: unknown[] = [];
    setBlocObserver({ onError: (_b, e) => errors.push(e), onEvent: (_b, e) => events.push(e) });
    const bloc = new IdentityBloc();
    // The handler throws before yielding, so this event changes no state; the queue then goes on
    // to 3.
    bloc.add(-1);
    bloc.add(3);
    await bloc.settled();
    expect(errors).toHaveLength(1);
    expect(events).toEqual([-1, 3]);
    expect((bloc.state as Loaded).n).toBe(3);
  });

  it('ignores events after close', async () => {
    const bloc = new IdentityBloc();
    bloc.close();
    bloc.add(1);
    // Resolves at once, since add() returned before queuing anything.
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(Loading);
  });
});

export type { StateStream };
