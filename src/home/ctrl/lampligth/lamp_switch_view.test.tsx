/*
 * Renders the lamp switch around real lamp models and checks its glyph, its spinner, which presses
 * get through and what assistive technology is told. A helper builds each lamp from a result code
 * and an on-state; where a test needs a change, it alters that model and passes no new props. The
 * redraw follows the model a frame later, so the checks wait for a frame or for the glyph.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lamp } from '../../../models/status/lamp';
import { LampSwitchView } from './lamp_switch_view';
import { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';
import { DRAWN } from '../../../../test/glyphs';
import { nextFrame } from '../../../../test/frames';

/**
 * Without a result code the lamp gets no status at all; without an on-state the status carries an
 * empty list. For example, lampWith(7, true) stores one entry of type 3 with value 1.
 */
function lampWith(resultCode: number | undefined, on?: boolean): LampLigthCtrlEquipment {
  const lamp = LampLigthCtrlEquipment.fromJson({ sn: 'LAMP-A', etype: 20, equipmentId: 1, authState: true });
  if (resultCode !== undefined) {
    const status = new Lamp();
    status.setStatusValue('LAMP-A', resultCode, 19, on === undefined ? [] : [{ type: 3, value: on ? 1 : 0 }]);
    lamp.status = status;
  }
  return lamp;
}

describe('LampSwitchView', () => {
  it.each([
    ['on', 'lamp-on-LAMP-A', lampWith(7, true)],
    ['off', 'lamp-off-LAMP-A', lampWith(7, false)],
    ['without a status', 'lamp-off-LAMP-A', lampWith(undefined)],
    ['on but offline', 'lamp-off-LAMP-A', lampWith(6, true)],
  ])('shows a lamp %s as %s', async (_what, glyph, lamp) => {
    render(<LampSwitchView lamp={lamp} onPress={() => undefined} />);
    expect(await screen.findByTestId(glyph, DRAWN)).toBeTruthy();
  });

  it('stands a spinner in while the lamp waits, and takes no press until its new state', async () => {
    const lamp = lampWith(7, false);
    const onPress = jest.fn();
    render(<LampSwitchView lamp={lamp} onPress={onPress} />);
    act(() => lamp.setRefreshState());
    // Before the spinner's frame too: the lamp's own state refuses the press.
    fireEvent.press(screen.getByTestId('lamp-switch-LAMP-A'));
    await nextFrame();
    expect(screen.getByTestId('lamp-busy-LAMP-A', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('lamp-switch-LAMP-A'));
    expect(onPress).not.toHaveBeenCalled();
    // The new status is taken from a second lamp built with the same sn, so it is addressed to the
    // lamp on screen.
    act(() => lamp.onReceiveStatusChange([lampWith(7, true).status]));
    expect(await screen.findByTestId('lamp-on-LAMP-A', DRAWN)).toBeTruthy();
    fireEvent.press(screen.getByTestId('lamp-switch-LAMP-A'));
    // One call in total shows that the two presses made during the wait were dropped, not kept for
    // later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on', lampWith(7, true), true],
    ['off', lampWith(7, false), false],
    ['without a status', lampWith(undefined), false],
  ])('tells assistive technology it is a switch and whether the lamp is %s', async (_what, lamp, checked) => {
    render(<LampSwitchView lamp={lamp} onPress={() => undefined} />);
    expect(screen.getByRole('switch', { checked })).toBeTruthy();
    act(() => lamp.setRefreshState());
    await nextFrame();
    expect(screen.getByRole('switch', { busy: true })).toBeTruthy();
  });
});
