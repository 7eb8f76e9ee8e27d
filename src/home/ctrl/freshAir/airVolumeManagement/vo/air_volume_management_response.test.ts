/*
 * Covers the air-volume answer without a server or gateway: the voltage formulas first, then
 * parsing, then live status. The builders below produce equipment JSON and ready-made status
 * objects. Parsed equipment gets those statuses through onReceiveStatusChange, and the tests read
 * the result on the unit, the inlet and the room. The room tests depend on the callbacks that
 * parsing wires from an inlet or environment entry to its room.
 */
import { StatusRoutes } from '../../../../../models/status_routes';
import { Barometer } from '../../../../../models/status/barometer';
import { CtrlPanel } from '../../../../../models/status/ctrl_panel';
import { NoExistsDeivce } from '../../../../../models/status/noexistsDevice';
import type { StatusDevice } from '../../../../../models/status/status_device';
import { Log } from '../../../../../core/log';
import {
  AirVolumeManagementResponse,
  CtrlPanelEquipment,
  EnvBoxEquipment,
  EnvEquipment,
  FreshAirEquipment,
  FreshAirInletEquipment,
  getBarometerValue,
  getWindVoltage,
  shownPressure,
} from './air_volume_management_response';

/**
 * The name falls back to the serial number, and view type 0 stands for a gauge without a filter
 * role.
 */
const device = (sn: string, type: number, viewType = 0, name = sn) => ({ name, viewType, id: 1, sn, type, equipmentId: 1, gatewayId: 11 });
/**
 * Device F has type 6, so it is no gauge; the gauges passed in therefore start at index 1 of the
 * unit's devices.
 */
const unitJson = (...gauges: [string, number][]) => ({ name: '新风机', id: 8, type: 8, devices: [device('F', 6), ...gauges.map(([sn, v]) => device(sn, 80, v, '压力计'))] });
/**
 * Without a caliber the key is left out altogether, rather than sent as undefined or 0.
 */
const inletJson = (sn: string, caliber?: number) => ({ name: '进风口', id: 10, type: 10, devices: [device(sn, 80)], ...(caliber === undefined ? {} : { freshAirinletCaliber: caliber }) });

function reading<T extends StatusDevice>(make: new () => T, sn: string, resultCode: number, items: [number, number][], type?: number): T {
  const s = new make();
  s.setStatusValue(sn, resultCode, type, items.map(([t, value]) => ({ type: t, value })));
  return s;
}
/**
 * Attribute 74 carries the voltage. An undefined voltage gives a status with no attributes at all,
 * and code 7 means online.
 */
const gauge = (sn: string, voltage: number | undefined, code = 7) => reading(Barometer, sn, code, voltage === undefined ? [] : [[74, voltage]], 80);

describe('the formulas', () => {
  it.each<[number | undefined, string, number]>([
    [52, '500.0', 500],
    [169, '0.0', 0],
    [286, '500.0', 500],
    [200, '132.47863247863245', 132],
    [100, '294.87179487179486', 294],
    [1, '717.948717948718', 717],
    [0, '1', 1],
    [undefined, '1', 1],
  ])('pressure at voltage %p: %s, shown %p', (voltage, text, shown) => {
    // At 200 the sum is 148 * 1000 / 234 - 500 = 132.478...; at 100 it is 205.128... - 500, whose
    // sign is dropped. 169 is the zero point, since 117000 / 234 is exactly 500.
    expect(getBarometerValue(voltage)).toBe(text);
    expect(shownPressure(getBarometerValue(voltage))).toBe(shown);
  });

  it.each<[number | undefined, number | undefined, string]>([
    [169, 10, '282'],
    [52, 10, '0'],
    [40, 10, '28'],
    [286, 20, '2260'],
    [169, 0, '--'],
    [169, undefined, '--'],
    [0, 10, '--'],
    [undefined, 10, '--'],
  ])('air flow at voltage %p, caliber %p: %s', (voltage, caliber, text) => {
    // For 169 and caliber 10: 117 * 20 / 234 = 10, then 10 * 3600 * 100 * 3.14 / 40000 = 282.6,
    // cut to 282. Voltage 40 lies below 52 and gives -28.98, shown as 28. A true zero flow at 52
    // reads "0", which must stay distinct from "--".
    expect(getWindVoltage(voltage, caliber)).toBe(text);
  });

  it('a gauge without a reading shows 1', () => {
    expect(shownPressure(undefined)).toBe(1);
  });
});

describe('AirVolumeManagementResponse.fromJson', () => {
  it('keeps the system-level kinds in order and skips others', () => {
    const response = AirVolumeManagementResponse.fromJson({
      airVolumeEquipments: [unitJson(), inletJson('I', 10), { name: '盒子', id: 1, type: 1, devices: [device('B', 83)] }, { name: '面板', id: 2, type: 11, devices: [device('P', 1)] }, { name: '除湿机', id: 3, type: 13 }],
    });
    // Type 13 matches no case and is dropped without a log line, unlike an entry whose type is not
    // an integer.
    expect(response.airVolumeEquipments.map((e) => e.constructor)).toEqual([FreshAirEquipment, FreshAirInletEquipment, EnvBoxEquipment, CtrlPanelEquipment]);
    // A unit has several devices and so no single device id; the other kinds take theirs from the
    // bound device of their own type.
    expect(response.airVolumeEquipments.map((e) => (e as { deviceId?: string }).deviceId)).toEqual([undefined, 'I', 'B', 'P']);
    expect([response.structure, response.curSelectedFloor]).toEqual([[], undefined]);
  });

  it('skips an entry whose "type" is no integer, with a log line', () => {
    const warn = jest.spyOn(Log, 'w').mockImplementation(() => undefined);
    const response = AirVolumeManagementResponse.fromJson({
      airVolumeEquipments: [{ ...unitJson(), type: '8' }, inletJson('I', 10)],
      structure: [{ name: '二楼', id: 2, rooms: [{ name: '客厅', id: 21, floorId: 2, equipments: [{ ...inletJson('J', 10), type: 10.5 }] }] }],
    });
    expect(response.airVolumeEquipments).toHaveLength(1);
    // The one entry left is the room's environment entry, which is added whenever "equipments" is
    // present, even if no panel or box was read.
    expect(response.structure[0]!.rooms[0]!.equipments).toHaveLength(1);
    // One line for the system-level '8' and one for the room's 10.5: both levels go through the
    // same type check.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('builds a room\'s lists and selects the first of three floors', () => {
    const response = AirVolumeManagementResponse.fromJson({
      structure: [
        {
          name: '二楼',
          id: 2,
          rooms: [
            { name: '客厅', id: 21, floorId: 2, equipments: [unitJson(), inletJson('I', 10), { name: '盒子', id: 1, type: 1, devices: [device('B', 83)] }] },
            { name: '储物间', id: 22, floorId: 2 },
          ],
        },
        { name: '三楼', id: 3 },
        { name: '四楼', id: 4, rooms: [] },
      ],
    });
    const [livingRoom, storeRoom] = response.structure[0]!.rooms;
    // The box does not appear under its own class: a room folds its boxes and panels into one
    // EnvEquipment placed after the units and inlets.
    expect(livingRoom!.equipments!.map((e) => e.constructor)).toEqual([FreshAirEquipment, FreshAirInletEquipment, EnvEquipment]);
    expect(livingRoom!.envEquipments!.map((e) => e.deviceId)).toEqual(['B']);
    expect(livingRoom!.equipments![2]).toBe(livingRoom!.envEquipment);
    // A missing "equipments" key leaves the lists undefined instead of empty, and the readings
    // keep their "--" start value.
    expect([storeRoom!.equipments, storeRoom!.envEquipment, storeRoom!.humidity, storeRoom!.airVolume]).toEqual([undefined, undefined, '--', '--']);
    expect(response.structure[1]!.rooms).toEqual([]);
    expect(response.curSelectedFloor).toBe(response.structure[0]);
    // All three come from the living room; the store room and the two floors without rooms add
    // nothing.
    expect(response.allEquipments()).toHaveLength(3);
  });

  it.each<[number, string]>([
    [802, '高效过滤压差'],
    [801, '中效过滤压差'],
    [0, '压力计'],
  ])('names a device of view type %p "%s"', (viewType, name) => {
    const unit = AirVolumeManagementResponse.fromJson({ airVolumeEquipments: [unitJson(['G', viewType])] }).airVolumeEquipments[0] as FreshAirEquipment;
    expect(unit.devices![1]!.name).toBe(name);
  });

  it('an inlet takes the serial number of its last gauge; one without a gauge has none', () => {
    // Each matching device overwrites the id found before it, so B wins over A, while X is skipped
    // for its type 83.
    const two = FreshAirInletEquipment.fromJson({ ...inletJson('A', 10), devices: [device('A', 80), device('X', 83), device('B', 80)] });
    const none = FreshAirInletEquipment.fromJson({ ...inletJson('A', 10), devices: [device('X', 83)] });
    expect([two.deviceId, none.deviceId, none.hasDeviceId()]).toEqual(['B', undefined, false]);
  });

  it('fails on a member of the wrong type', () => {
    expect(() => AirVolumeManagementResponse.fromJson({ structure: [{ name: 2 }] })).toThrow(TypeError);
    expect(() => AirVolumeManagementResponse.fromJson({ airVolumeEquipments: [{ ...inletJson('I'), freshAirinletCaliber: '10' }] })).toThrow(TypeError);
  });
});

describe('status handling', () => {
  it('a unit takes its gauges\' pressure and result codes, for 801 and 802 only', () => {
    const unit = FreshAirEquipment.fromJson(unitJson(['H', 802], ['M', 801], ['O', 803]));
    const notified = jest.fn();
    unit.addListener(notified);
    // The result codes start at 7 before any status has come, so a gauge counts as online until
    // told otherwise; the pressures start undefined.
    expect([unit.highBarometer, unit.midBarometer, unit.highBarometerResultCode, unit.midBarometerResultCode]).toEqual([undefined, undefined, 7, 7]);
    unit.onReceiveStatusChange([gauge('H', 200), gauge('M', 100, 6), gauge('O', 52)]);
    expect([unit.highBarometer, unit.midBarometer, unit.highBarometerResultCode, unit.midBarometerResultCode]).toEqual(['132.47863247863245', '294.87179487179486', 7, 6]);
    // H and M notify once each. O has view type 803, which returns before the notification.
    expect(notified).toHaveBeenCalledTimes(2);
    // A status for a device that does not exist replaces the last reading: the pressure falls back
    // to "1" and the code becomes 5.
    unit.onReceiveStatusChange([new NoExistsDeivce('H')]);
    expect([unit.highBarometer, unit.highBarometerResultCode]).toEqual(['1', 5]);
  });

  it('a unit whose devices repeat a serial number reads it as the first', () => {
    const unit = FreshAirEquipment.fromJson({ ...unitJson(), devices: [device('G', 80, 801), device('G', 80, 802)] });
    // The lookup stops at the first device with this serial number, so only the 801 role is filled
    // and the 802 gauge stays without a reading.
    unit.onReceiveStatusChange([gauge('G', 200)]);
    expect([unit.midBarometer, unit.highBarometer]).toEqual(['132.47863247863245', undefined]);
  });

  it('a room inlet hands its air flow to the room; a room\'s environment entry its humidity', () => {
    const response = AirVolumeManagementResponse.fromJson({
      structure: [{ name: '二楼', id: 2, rooms: [{ name: '客厅', id: 21, floorId: 2, equipments: [inletJson('I', 10), { name: '面板', id: 2, type: 11, devices: [device('P', 1)] }] }] }],
    });
    const room = response.structure[0]!.rooms[0]!;
    const pushed = [gauge('I', 169), reading(CtrlPanel, 'P', 7, [[64, 236], [65, 80]], 1)];
    // Every equipment gets the whole list and picks out its own status, so the order of the pushed
    // items does not matter here.
    for (const e of response.allEquipments()) if (e.hasDeviceId()) e.onReceiveStatusChange(pushed);
    expect([room.airVolume, room.humidity, room.humidityColor]).toEqual(['282', '80', 0xfffc0c0c]);
    expect((room.equipments![0] as FreshAirInletEquipment).airVolume).toBe('282');
    // A push of another device only: the room's readings stay, and its row is not redrawn.
    const redrawn = jest.fn();
    room.addListener(redrawn);
    // The inlet still holds its old status and hands "282" to the room again; the room compares
    // texts and stays silent.
    for (const e of response.allEquipments()) if (e.hasDeviceId()) e.onReceiveStatusChange([gauge('OTHER', 52)]);
    expect([room.airVolume, room.humidity, redrawn.mock.calls.length]).toEqual(['282', '80', 0]);
    for (const e of response.allEquipments()) if (e.hasDeviceId()) e.onReceiveStatusChange([gauge('I', 52)]);
    expect([room.airVolume, redrawn.mock.calls.length]).toEqual(['0', 1]);
  });

  it('a room with two inlets shows the last one that has a status, whichever the push was for', () => {
    const response = AirVolumeManagementResponse.fromJson({
      structure: [{ name: '二楼', id: 2, rooms: [{ name: '客厅', id: 21, floorId: 2, equipments: [inletJson('I', 10), inletJson('J', 10)] }] }],
    });
    const room = response.structure[0]!.rooms[0]!;
    // Routes deliver a status only to the equipment it concerns, so here one inlet is told while
    // the other keeps what it had.
    const routes = StatusRoutes.of(response.allEquipments());
    const push = (status: StatusDevice) => {
      for (const e of routes.receivers([status])) e.onReceiveStatusChange([status]);
    };
    push(gauge('I', 169));
    // J is the last inlet but has no status yet, so the search backwards passes over it and ends
    // at I.
    expect(room.airVolume).toBe('282');
    push(gauge('J', 52));
    expect(room.airVolume).toBe('0');
    push(gauge('I', 286));
    expect([room.airVolume, (room.equipments![0] as FreshAirInletEquipment).airVolume]).toEqual(['0', '565']);
  });
});
