/*
 * Checks that the hooks redraw React components when a controller or change notifier changes, and
 * no more often than needed. Small components are rendered, then an event is added or a field is
 * set and notifyListeners called, and the text on screen is compared, in several tests with a
 * record of draws. The tests of the frame-delayed hook either await nextFrame or step frames by
 * hand through mocked global animation frame functions, which have to be restored afterwards.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Bloc, BlocProvider, ChangeNotifier, useBlocOf, useBlocState, useListenable, useListenableValue, useListenableValueOnFrame } from './index';
import { nextFrame } from '../../../test/frames';

class Count {
  constructor(readonly n: number) {}
}
class CountBloc extends Bloc<number, Count> {
  constructor() {
    super(new Count(0));
  }
  /**
   * The event handler yields a new Count each time, so equality goes by n, not by identity.
   */
  protected override statesEqual(a: Count, b: Count) {
    return a.n === b.n;
  }
  protected *mapEventToState(n: number) {
    yield new Count(n);
  }
}

function Shown() {
  const bloc = useBlocOf(CountBloc);
  const state = useBlocState(bloc);
  return <Text>count {state.n}</Text>;
}

class Flag extends ChangeNotifier {
  on = false;
}
function FlagView({ flag }: { flag: Flag }) {
  useListenable(flag);
  return <Text>{flag.on ? 'on' : 'off'}</Text>;
}

it('re-renders screens from provided controllers and change notifiers', async () => {
  const bloc = new CountBloc();
  const flag = new Flag();
  render(
    <BlocProvider blocs={[bloc]}>
      <Shown />
      <FlagView flag={flag} />
    </BlocProvider>,
  );
  expect(screen.getByText('count 0')).toBeTruthy();
  // Awaiting settled() inside act keeps act open until it resolves, so both redraws are done when
  // the texts are read.
  await act(async () => {
    bloc.add(5);
    await bloc.settled();
    flag.on = true;
    flag.notifyListeners();
  });
  expect(screen.getByText('count 5')).toBeTruthy();
  expect(screen.getByText('on')).toBeTruthy();
});

class Lamp extends ChangeNotifier {
  on = false;
  level = 0;
}

it('a view that reads one value of a notifier redraws only when that value changes', () => {
  const lamp = new Lamp();
  let drawn = 0;
  function OnView() {
    const on = useListenableValue(lamp, () => lamp.on);
    drawn++;
    return <Text>{on ? 'lit' : 'dark'}</Text>;
  }
  render(<OnView />);
  expect([screen.getByText('dark'), drawn]).toEqual([expect.anything(), 1]);
  act(() => {
    // OnView does not read level: its select gives false again, so the listener runs but no render
    // follows.
    lamp.level = 5;
    lamp.notifyListeners();
  });
  expect(drawn).toBe(1);
  act(() => {
    lamp.on = true;
    lamp.notifyListeners();
  });
  expect([screen.getByText('lit'), drawn]).toEqual([expect.anything(), 2]);
});

describe('a value redrawn at the next frame', () => {
  /** Draws the lamp's level; a level of 0 redraws at once. */
  function renderLevel(lamp: Lamp, frames: 1 | 2 = 1) {
    const drawnLevels: number[] = [];
    // read and atZero are made once, outside LevelView; new functions on each render would make
    // the hook start a new store every time.
    const read = () => lamp.level;
    const atZero = (_drawn: number, next: number) => next === 0;
    function LevelView() {
      const level = useListenableValueOnFrame(lamp, read, { now: atZero, frames });
      drawnLevels.push(level);
      return <Text>{`level ${level}`}</Text>;
    }
    const view = render(<LevelView />);
    return { drawnLevels, view };
  }
  const set = (lamp: Lamp, level: number) =>
    act(() => {
      lamp.level = level;
      lamp.notifyListeners();
    });

  it('redraws once at the next frame with the latest value, or at once where asked', async () => {
    const lamp = new Lamp();
    const { drawnLevels } = renderLevel(lamp);
    set(lamp, 1);
    // The first set asks for a frame; this one finds it pending and asks for none. The frame then
    // reads the level afresh, so 1 is never drawn.
    set(lamp, 2);
    expect(screen.getByText('level 0')).toBeTruthy();
    await nextFrame();
    expect(screen.getByText('level 2')).toBeTruthy();
    // A change that redraws at once takes the place of one waiting for the frame.
    set(lamp, 3);
    set(lamp, 0);
    expect(screen.getByText('level 0')).toBeTruthy();
    await nextFrame();
    expect(drawnLevels).toEqual([0, 2, 0]);
  });

  /** Animation frames that come only when the test says so. */
  function steppedFrames() {
    let queued = new Map<number, FrameRequestCallback>();
    let last = 0;
    const request = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      queued.set(++last, callback);
      return last;
    });
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void queued.delete(Number(id)));
    return {
      /** Runs the callbacks asked for before this frame; those they ask for wait for the next. */
      frame: () =>
        act(() => {
          // The map is swapped before the loop because a Map also visits entries added while it is
          // iterated: a nested request would otherwise run in this same frame.
          const due = queued;
          queued = new Map();
          for (const callback of due.values()) callback(0);
        }),
      restore: () => {
        request.mockRestore();
        cancel.mockRestore();
      },
    };
  }

  it.each([1, 2] as const)('waits %i frame(s) when asked, and takes a change made meanwhile', (frames) => {
    const stepped = steppedFrames();
    try {
      const lamp = new Lamp();
      const { drawnLevels } = renderLevel(lamp, frames);
      set(lamp, 1);
      // With frames 1 this loop is skipped and 1 is drawn. With 2, the first step only requests a
      // second frame; the level then becomes 2 without a further request, and the second step
      // draws 2.
      for (let frame = 1; frame < frames; frame++) {
        stepped.frame();
        set(lamp, 2);
      }
      expect(screen.getByText('level 0')).toBeTruthy();
      stepped.frame();
      expect(drawnLevels).toEqual([0, frames === 1 ? 1 : 2]);
    } finally {
      // Restored even when an expectation fails, or later tests would get frames that never come
      // by themselves.
      stepped.restore();
    }
  });

  it.each([1, 2] as const)('draws nothing after it has gone, waiting %i frame(s)', (frames) => {
    const stepped = steppedFrames();
    try {
      const lamp = new Lamp();
      const { drawnLevels, view } = renderLevel(lamp, frames);
      set(lamp, 4);
      // Gone while its last frame is still to come.
      for (let frame = 1; frame < frames; frame++) stepped.frame();
      // With frames 2 the pending request is the second one, so unmounting has to cancel that
      // newer id, not the first.
      view.unmount();
      stepped.frame();
      stepped.frame();
      expect(drawnLevels).toEqual([0]);
      expect(lamp.hasListeners).toBe(false);
    } finally {
      stepped.restore();
    }
  });
});
