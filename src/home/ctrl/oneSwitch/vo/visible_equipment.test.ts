/*
 * Checks how a report from the gateway becomes the on-state of one equipment, how a floor sums up
 * its equipment, and how a floor is read from JSON. Reports pass through the real StatusParser, so
 * a case covers the way from raw status items to isOn. A floor does not follow its equipment by
 * itself: computeStatus has to run after reports have changed.
 */
import { StatusParser } from '../../../../mqtt/status/status_parser';
import { OneSwitchFloor, FloorEquipmentsStatus as S } from './one_switch_floor';
import { VisibleEquipment } from './visible_equipment';

const SN = 'DEV-1';
const report = (devicetype: number | undefined, status: { type: number; value: number }[], online = 1) =>
  StatusParser.parse({ deviceid: SN, ...(devicetype === undefined ? {} : { devicetype }), online, status });

function equipment(): VisibleEquipment {
  return VisibleEquipment.fromJson({ id: 1, equipmentId: 1, gatewayId: 11, type: 20, viewType: 0, sn: SN, authState: true, name: 'x' });
}

describe('one-key switch equipment', () => {
  // Each case starts from fresh equipment, so an expected undefined means the report left isOn
  // untouched.
  it.each<[string, ReturnType<typeof report>, boolean | undefined]>([
    ['a lamp that is on', report(19, [{ type: 3, value: 1 }]), true],
    ['a socket that is off', report(2, [{ type: 3, value: 0 }]), false],
    ['a curtain open a little', report(16, [{ type: 10, value: 5 }, { type: 11, value: 5 }]), true],
    ['a closed curtain', report(16, [{ type: 10, value: 0 }]), false],
    ['a curtain report without its opening', report(16, [{ type: 11, value: 60 }]), undefined],
    ['the gateway, which has no switch', report(0, [{ type: 4, value: 1 }]), false],
    ['a device the gateway does not know', report(undefined, []), false],
  ])('takes its on-state from %s', (_what, status, on) => {
    const e = equipment();
    e.onReceiveStatusChange([status]);
    expect(e.status).toBe(status);
    expect(e.isOn).toBe(on);
  });

  it('flags a missing or warning status, and a floor with one is in error', () => {
    const [a, b] = [equipment(), equipment()];
    // Reports are matched by deviceId, so changing sn alone would let b take a's report.
    b.sn = b.deviceId = 'DEV-2';
    const floor = new OneSwitchFloor();
    floor.equipments = [a, b];
    a.onReceiveStatusChange([report(19, [{ type: 3, value: 1 }])]);
    expect([a.hasEquipmentStatus, b.hasEquipmentStatus]).toEqual([false, true]);
    floor.computeStatus();
    // A missing status outranks a lit lamp for the dot, while anyOn still tells that a is on.
    expect([floor.floorStatus, floor.anyOn]).toEqual([S.floorEquipmentsStatusError, true]);
    // An offline report does give b a status, but one with a warning, so it still counts as
    // unusable.
    b.onReceiveStatusChange([StatusParser.parse({ deviceid: 'DEV-2', devicetype: 19, online: 0, status: [{ type: 3, value: 0 }] })]);
    expect(b.hasEquipmentStatus).toBe(true);
    b.onReceiveStatusChange([StatusParser.parse({ deviceid: 'DEV-2', devicetype: 19, online: 1, status: [{ type: 3, value: 0 }] })]);
    floor.computeStatus();
    expect(floor.floorStatus).toBe(S.floorEquipmentsStatusTrue);
    // Without equipment computeStatus returns early and the dot keeps its initial undefined.
    const empty = new OneSwitchFloor();
    empty.computeStatus();
    expect(empty.floorStatus).toBeUndefined();
  });

  it('reads a floor\'s rooms and devices flattened, absent lists as empty', () => {
    const floor = OneSwitchFloor.fromJson({ name: '二楼', rooms: [{ devices: [{ sn: 'A' }, { sn: 'B' }] }, {}, { devices: [{ sn: 'C' }] }] });
    expect(floor.equipments.map((e) => e.deviceId)).toEqual(['A', 'B', 'C']);
    expect(OneSwitchFloor.fromJson({ name: '三楼' }).equipments).toEqual([]);
  });
});
