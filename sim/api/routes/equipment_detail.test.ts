/*
 * Drives the equipment and device routes of the simulated API server through real requests from a
 * signed-in account, then compares the replies with the simulator's own house data. The helpers at
 * the top read that data live, so a check made after a request sees what the handler changed.
 * Requests find devices by server id while the equipment lists hold serial numbers, and the tests
 * translate between the two. The last group leaves the API aside and talks to the simulated
 * gateway directly.
 */
import { signedInCall, type SimCall } from '../../../test/sim_client';
import { FreeDevice } from '../../data/device_binding';
import { freshHouseData } from '../../data/houses';
import { startSimulator, type Simulator } from '../../index';

let sim: Simulator;
let demo: SimCall;
// The tests rebind, rename and delete in the simulator's data, so each one starts its own
// simulator and signs in again.
beforeEach(async () => {
  sim = await startSimulator();
  demo = await signedInCall(sim, 'demo', 'demo1234');
});
afterEach(() => sim.stop());

const house = () => sim.state.houseData.houses[0]!;
/**
 * Yields undefined once the device has been deleted, since deletion removes the server id but
 * keeps the device entry; read the id before that step.
 */
const serverId = (sn: string) => house().devices.find((d) => d.deviceId === sn)!.serverId!;
const deviceOf = (devices: Record<string, unknown>[], sn: string) => devices.find((d) => d.sn === sn);

describe('equipment detail routes', () => {
  it('list the equipment with its configuration and every device the server knows, bound or not', async () => {
    const { code, data } = await demo('GET', '/equipment/fetchEquipmentDetail/3006');
    expect(code).toBe(200);
    expect([data.type, data.name, data.configs.flowmeterReportInterval]).toEqual([4, '热水', '5']);
    expect(deviceOf(data.devices, 'WATERTEMP-0001')).toEqual({ name: null, viewType: 82, id: serverId('WATERTEMP-0001'), sn: 'WATERTEMP-0001', type: 82, equipmentId: 3006, gatewayId: 11 });
    // An unbound device is still listed, with equipmentId 0.
    expect(deviceOf(data.devices, FreeDevice.thermometer)).toMatchObject({ equipmentId: 0, viewType: 82 });
    expect(deviceOf(data.devices, 'BOILERTEMP-0002')).toMatchObject({ equipmentId: 3020, viewType: 901 });
    expect(deviceOf(data.devices, '00000000000000000')).toBeUndefined();
    expect((await demo('GET', '/equipment/fetchEquipmentDetail/3020')).data.configs).toBeNull();
  });

  it('bind, release the replaced device, unbind and forget; the equipment lists follow', async () => {
    // Both ids are taken up front because the deletion below clears the first one, and the later
    // requests still need it.
    const free = serverId(FreeDevice.thermometer);
    const old = serverId('WATERTEMP-0001');
    expect((await demo('PUT', `/device/saveDeviceToEquipment?id=${free}&equipmentId=3006&viewType=82&unBindId=${old}`)).code).toBe(200);
    const heater = () => house().equipments.find((e) => e.id === 3006)!;
    expect(heater().deviceIds).toContain(FreeDevice.thermometer);
    expect(heater().deviceIds).not.toContain('WATERTEMP-0001');
    expect((await demo('PUT', `/device/clearDeviceBindState/${free}`)).code).toBe(200);
    expect(heater().deviceIds).not.toContain(FreeDevice.thermometer);
    expect((await demo('DELETE', `/device/delDevice/${free}`)).code).toBe(200);
    // The device stays in the house data without a server id, and the detail lists only devices
    // that have one.
    const { data } = await demo('GET', '/equipment/fetchEquipmentDetail/3006');
    expect(deviceOf(data.devices, FreeDevice.thermometer)).toBeUndefined();
  });

  it('a stored serial number keeps its id and is released; a new one gets the next id', async () => {
    const known = serverId('WATERTEMP-0001');
    const again = await demo('POST', '/device/saveDevice', { gatewayId: 11, sn: 'WATERTEMP-0001', type: 82 });
    expect(again.data).toEqual({ deviceId: known });
    expect(house().equipments.find((e) => e.id === 3006)!.deviceIds).not.toContain('WATERTEMP-0001');
    const added = await demo('POST', '/device/saveDevice', { gatewayId: 11, sn: 'NEW-0001', type: 82 });
    // The next id is one above the highest in use, and at least 8001. The comparison uses
    // untouched data because the running simulator already holds the new device, whose id could
    // not exceed itself.
    expect(added.data.deviceId).toBeGreaterThan(Math.max(...freshHouseData().houses.flatMap((h) => h.devices.map((d) => d.serverId ?? 0))));
  });

  it('a saved configuration and name are served back; a value the control route lists follows as a number', async () => {
    const heater = house().equipments.find((e) => e.id === 3006)!;
    // Only keys already present in the details follow a save, and text becomes a number only where
    // a number stood before. Starting from 0, the saved '4' turns into 4 here, while the
    // configuration keeps the text '4'.
    heater.details = { ...heater.details, compensatedWaterTemperature: 0 };
    const configs = [{ name: 'compensatedWaterTemperature', var: '4' }, { name: 'pasteurizationTime', var: '' }];
    expect((await demo('POST', '/equipment/saveEquipmentConfig', { id: 3006, name: '主卫热水', configs })).code).toBe(200);
    const { data } = await demo('GET', '/equipment/fetchEquipmentDetail/3006');
    expect([data.name, data.configs.compensatedWaterTemperature, data.configs.pasteurizationTime]).toEqual(['主卫热水', '4', '']);
    expect(heater.details!.compensatedWaterTemperature).toBe(4);
  });

  // Ids must be plain decimal digits, so hexadecimal, a sign, a fraction, an exponent and letters
  // all fail, as does a missing unBindId; 0 has to be sent when nothing is replaced.
  it.each([
    ['PUT', '/device/saveDeviceToEquipment?id=8001&equipmentId=3006&viewType=82&unBindId=0x1'],
    ['PUT', '/device/saveDeviceToEquipment?id=8001&equipmentId=3006&viewType=82'],
    ['PUT', '/device/saveDeviceToEquipment?id=-1&equipmentId=3006&viewType=82&unBindId=0'],
    ['PUT', '/device/clearDeviceBindState/8001.5'],
    ['DELETE', '/device/delDevice/1e3'],
    ['GET', '/equipment/fetchEquipmentDetail/abc'],
  ])('%s %s is refused', async (method, path) => {
    // A text snapshot is needed because house() returns the live object, which would equal itself
    // even after a change.
    const before = JSON.stringify(house());
    expect((await demo(method, path)).code).not.toBe(200);
    expect(JSON.stringify(house())).toBe(before);
  });

  it('a member who does not administer the house is refused everything', async () => {
    const guest = await signedInCall(sim, 'guest', 'guest1234');
    const id = serverId(FreeDevice.thermometer);
    // The requests are well formed on purpose: several handlers check the body first and would
    // answer a malformed one with a different message, hiding the permission check.
    const answers = await Promise.all([
      guest('GET', '/equipment/fetchEquipmentDetail/3006'),
      guest('POST', '/equipment/saveEquipmentConfig', { id: 3006, name: 'x', configs: null }),
      guest('POST', '/device/saveDevice', { gatewayId: 11, sn: 'NEW-0002', type: 82 }),
      guest('PUT', `/device/saveDeviceToEquipment?id=${id}&equipmentId=3006&viewType=82&unBindId=0`),
      guest('PUT', `/device/clearDeviceBindState/${serverId('WATERTEMP-0001')}`),
      guest('DELETE', `/device/delDevice/${id}`),
      guest('POST', '/device/updateDeviceName', { id, name: 'x', sn: FreeDevice.thermometer }),
    ]);
    expect(answers.map((a) => a.message)).toEqual(Array(7).fill('没有权限'));
    expect(house().equipments.find((e) => e.id === 3006)!.name).toBe('热水');
  });
});

describe('the gateway', () => {
  it('takes in devices only while a pairing request holds it open, and keeps its bindings', async () => {
    const gateway = sim.gateways.get(house().mac)!;
    expect(gateway.join('LATE-0001', 82)).toBe(false);
    gateway.pairingWindowMs = 60_000;
    gateway.publishRaw(`/${house().mac}/devices/operation`, JSON.stringify({ user: '1', mqttid: 1, operation: 0, cmdid: 2 }));
    // The request travels as a message, so the test waits for its arrival before reading the
    // pairing state.
    await gateway.whenReceived(1);
    expect(gateway.pairing).toBe(true);
    expect(gateway.join('LATE-0001', 82)).toBe(true);
    expect(house().devices.find((d) => d.deviceId === 'LATE-0001')).toMatchObject({ deviceType: 82 });
    expect(gateway.equipmentDevices.get(3006)?.get('82:1')).toBe('WATERTEMP-0001');
  });
});
