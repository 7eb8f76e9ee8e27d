/*
 * Checks on a fake clock when a set-point channel sends, drops or flushes a value, first alone and
 * then as opened by a device controller. The standalone tests pass plain callbacks, so no
 * controller is needed there. The controller tests let the send callback record what goes out when
 * the controller ends.
 */
import { EquipmentCtrlBloc } from './equipment_ctrl_bloc';
import { SET_POINT_DELAY_MS, SetPointChannel } from './set_point_channel';

class DeviceCtrlBloc extends EquipmentCtrlBloc<never, string> {
  constructor() {
    super('idle', { mac: 'A1B2C3D4E5F6' });
  }
  protected async *mapEventToState(): AsyncIterable<string> {}
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SetPointChannel', () => {
  it('sends only the last value of a burst, 3000 ms after the last press and not before', () => {
    const sent: number[] = [];
    const channel = new SetPointChannel((v) => sent.push(v));
    for (const value of [25, 26, 27, 28, 29]) {
      channel.add(value);
      jest.advanceTimersByTime(1000);
    }
    expect(channel.pending).toBe(29);
    // The last press came at 4000 ms and the loop left the clock at 5000, so 29 is due at 7000:
    // this step of 1999 stops at 6999, and the next millisecond sends it.
    jest.advanceTimersByTime(SET_POINT_DELAY_MS - 1000 - 1);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect([sent, channel.pending]).toEqual([[29], undefined]);
    jest.advanceTimersByTime(10 * SET_POINT_DELAY_MS);
    expect(sent).toEqual([29]);
  });

  it('closing sends a waiting value at once and exactly once; later presses are ignored', () => {
    const sent: number[] = [];
    const closed = jest.fn();
    const channel = new SetPointChannel((v) => sent.push(v), () => true, closed);
    channel.add(18);
    channel.close();
    channel.close();
    channel.add(19);
    jest.advanceTimersByTime(10 * SET_POINT_DELAY_MS);
    expect([sent, closed.mock.calls.length, channel.isClosed]).toEqual([[18], 1, true]);
  });

  it('closing without a waiting value sends nothing', () => {
    const send = jest.fn();
    const channel = new SetPointChannel(send);
    channel.add(20);
    jest.advanceTimersByTime(SET_POINT_DELAY_MS);
    channel.close();
    expect(send.mock.calls).toEqual([[20]]);
  });

  it('asks before every send whether it may still deliver', () => {
    let open = true;
    const send = jest.fn();
    const channel = new SetPointChannel(send, () => open);
    channel.add(21);
    // Turned off after the press: the check runs at delivery, so 21 is dropped when its wait ends,
    // not kept for later. 22 then takes the other path, the immediate send in `close`, and meets
    // the same check.
    open = false;
    jest.advanceTimersByTime(SET_POINT_DELAY_MS);
    channel.add(22);
    channel.close();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('set-point channels of a device controller', () => {
  it('a value still waiting when the controller closes is sent first, while it is still open', () => {
    const bloc = new DeviceCtrlBloc();
    const seen: [number, boolean][] = [];
    // `isClosed` is read while the send runs, so false in both pairs shows the values went out
    // before the controller counted as closed.
    const a = bloc.openSetPointChannel((v) => seen.push([v, bloc.isClosed]));
    const b = bloc.openSetPointChannel((v) => seen.push([v, bloc.isClosed]));
    a.add(24);
    b.add(17);
    bloc.dispose();
    expect(seen).toEqual([[24, false], [17, false]]);
    expect([a.isClosed, b.isClosed]).toEqual([true, true]);

    a.add(25);
    jest.advanceTimersByTime(10 * SET_POINT_DELAY_MS);
    expect(seen).toHaveLength(2);
  });

  it('a card that left the screen is forgotten; a channel opened after the end never sends', () => {
    const bloc = new DeviceCtrlBloc();
    const send = jest.fn();
    const left = bloc.openSetPointChannel(send);
    left.add(26);
    left.close();
    expect(send.mock.calls).toEqual([[26]]);
    bloc.close();
    expect(send).toHaveBeenCalledTimes(1);

    const late = bloc.openSetPointChannel(send);
    late.add(27);
    jest.advanceTimersByTime(SET_POINT_DELAY_MS);
    // The one call is the 26 that `left` sent on closing; 27 adds none.
    expect([late.isClosed, send.mock.calls.length]).toEqual([true, 1]);
  });
});
