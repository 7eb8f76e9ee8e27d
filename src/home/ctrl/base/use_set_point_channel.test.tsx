/*
 * Tests the hook that ties a set-point channel to a card, under fake timers so that the delay can
 * be stepped to the millisecond. A press takes the card's next value and feeds it to the hook's
 * handler, and the controller records what comes out. The tests compare that record after a
 * redraw, after one card leaves and after the whole page goes.
 */
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EquipmentCtrlBloc } from './equipment_ctrl_bloc';
import { SET_POINT_DELAY_MS } from './set_point_channel';
import { useSetPointChannel } from './use_set_point_channel';

class DeviceCtrlBloc extends EquipmentCtrlBloc<never, string> {
  readonly sent: [string, number, boolean][] = [];
  constructor() {
    super('idle', { mac: 'A1B2C3D4E5F6' });
  }
  protected async *mapEventToState(): AsyncIterable<string> {}
  setTemperature(target: string, value: number): void {
    // The third entry tells whether the controller was already closed when the value came out,
    // which is how the order of sending and closing is checked.
    this.sent.push([target, value, this.isClosed]);
  }
}

const send = (bloc: DeviceCtrlBloc) => (target: string, value: number) => bloc.setTemperature(target, value);

/** Each press on a card's plus raises its value by one, from 20. */
const values = new Map<string, number>();
const next = (target: string) => {
  values.set(target, (values.get(target) ?? 20) + 1);
  return values.get(target)!;
};

function Card({ bloc, target }: { bloc: DeviceCtrlBloc; target: string }) {
  // `send(bloc)` is a new function on every render, so a redraw also checks that a changed `send`
  // does not restart the channel.
  const press = useSetPointChannel(bloc, target, send(bloc));
  return (
    <Pressable testID={`plus-${target}`} onPress={() => press(next(target))}>
      <Text>{target}</Text>
    </Pressable>
  );
}

/** Closes its controller when it goes, before the cards below it clean up. */
function Page({ bloc, targets }: { bloc: DeviceCtrlBloc; targets: string[] }) {
  useEffect(() => () => bloc.close(), [bloc]);
  return (
    <>
      {targets.map((t) => (
        <Card key={t} bloc={bloc} target={t} />
      ))}
    </>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  values.clear();
});
afterEach(() => jest.useRealTimers());

describe('useSetPointChannel', () => {
  it('keeps one channel per card across redraws and sends the last press after 3000 ms', () => {
    const bloc = new DeviceCtrlBloc();
    const view = render(<Page bloc={bloc} targets={['a']} />);
    fireEvent.press(screen.getByTestId('plus-a'));
    view.rerender(<Page bloc={bloc} targets={['a']} />);
    fireEvent.press(screen.getByTestId('plus-a'));
    // Both presses fall at the same fake time: nothing is sent after 2999 ms, and one millisecond
    // more sends 22 alone, not 21 and then 22.
    act(() => jest.advanceTimersByTime(SET_POINT_DELAY_MS - 1));
    expect(bloc.sent).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(bloc.sent).toEqual([['a', 22, false]]);
  });

  it('a card that leaves the screen sends its waiting value at once, exactly once', () => {
    const bloc = new DeviceCtrlBloc();
    const view = render(<Page bloc={bloc} targets={['a', 'b']} />);
    fireEvent.press(screen.getByTestId('plus-a'));
    view.rerender(<Page bloc={bloc} targets={['b']} />);
    expect(bloc.sent).toEqual([['a', 21, false]]);
    // A timer that survived the card's clean-up would fire within these 30000 ms and send 21
    // again.
    act(() => jest.advanceTimersByTime(10 * SET_POINT_DELAY_MS));
    expect(bloc.sent).toHaveLength(1);
  });

  it('leaving the page sends the waiting values before the controller closes, and nothing after', () => {
    const bloc = new DeviceCtrlBloc();
    const view = render(<Page bloc={bloc} targets={['a', 'b']} />);
    fireEvent.press(screen.getByTestId('plus-a'));
    fireEvent.press(screen.getByTestId('plus-b'));
    view.unmount();
    // The page's clean-up closes the controller before the cards' own clean-up runs, so the
    // `false` entries show that closing itself sends the waiting values first.
    expect(bloc.sent).toEqual([
      ['a', 21, false],
      ['b', 21, false],
    ]);
    act(() => jest.advanceTimersByTime(10 * SET_POINT_DELAY_MS));
    expect([bloc.isClosed, bloc.sent.length]).toEqual([true, 2]);
  });
});
