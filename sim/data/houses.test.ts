/*
 * Checks that the assembled house data holds together: copies share no objects, ids are unique,
 * equipment refers to devices that exist, and accounts see the right houses. Tests build their own
 * data, so the changes the first one makes cannot reach the others.
 */
import { StatusParser } from '../../src/mqtt/status/status_parser';
import { deviceStatusJson, freshHouseData, houseDataOf, housesOfUser, setAttributeValue } from './houses';

describe('the simulator house description', () => {
  it('every copy is independent', () => {
    const a = freshHouseData();
    const b = freshHouseData();
    setAttributeValue(a.houses[0]!.devices[0]!, 4, 2);
    // Floor 0 of this house has no rooms, so the lamp comes from floor 1. It starts off, and the
    // gateway's attribute 4 starts at 1, so either change showing up in b would mean shared
    // objects.
    a.lamps[0]!.floors[1]!.rooms[0]!.lamps[0]!.on = true;
    expect(b.houses[0]!.devices[0]!.attributes.find((x) => x.type === 4)!.value).toBe(1);
    expect(b.lamps[0]!.floors[1]!.rooms[0]!.lamps[0]!.on).toBe(false);
    const state = {};
    // Data is kept by the identity of the state object, so another empty object gets its own copy.
    expect(houseDataOf(state)).toBe(houseDataOf(state));
    expect(houseDataOf({})).not.toBe(houseDataOf(state));
  });

  it('equipment (lamps too) and environment equipment name devices of the house, and every device parses', () => {
    for (const house of freshHouseData().houses) {
      const ids = new Set(house.devices.map((d) => d.deviceId));
      expect(ids.size).toBe(house.devices.length);
      expect(new Set(house.equipments.map((e) => e.id)).size).toBe(house.equipments.length);
      // Each device id an equipment names, with the equipment's id, but those it marks as bound on purpose without one.
      const named = [
        ...house.equipments.flatMap((e) => e.deviceIds.filter((id) => !e.devicesNotOnGateway?.includes(id)).map((id) => [e.id, id] as const)),
        ...house.floors.flatMap((f) => f.rooms.flatMap((r) => r.envEquipments.map((e) => [e.id, e.sn] as const))),
      ];
      // Keeping the unmatched pairs makes a failure print the equipment id and the missing device
      // id.
      expect(named.filter(([, id]) => !ids.has(id))).toEqual([]);
      for (const device of house.devices) expect(StatusParser.parse(deviceStatusJson(device))?.deviceId).toBe(device.deviceId);
    }
  });

  it('a device bound on purpose without one on the gateway is one its equipment binds and the house has not', () => {
    const marked = freshHouseData().houses.flatMap((house) =>
      house.equipments.flatMap((e) => (e.devicesNotOnGateway ?? []).map((id) => [e.id, id, e.deviceIds.includes(id), house.devices.some((d) => d.deviceId === id)])),
    );
    // Each entry reads: equipment id, device id, bound by the equipment, present in the house.
    expect(marked).toEqual([[3046, 'GAUGE-0004', true, false]]);
  });

  it('every device but a gateway has its own id on the API server, across the houses', () => {
    const devices = freshHouseData().houses.flatMap((h) => h.devices);
    // Gateways share one device id and withServerIds skips them, so they are left out here.
    const ids = devices.filter((d) => d.deviceId !== '00000000000000000').map((d) => d.serverId);
    expect(ids.every((id) => Number.isInteger(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('no two equipments of the description share an id', () => {
    const ids = freshHouseData().houses.flatMap((h) => h.equipments.map((e) => e.id));
    // Only second and later occurrences pass the filter, so a failure lists the repeated ids.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('the guest belongs to one house, the demo account to two; one first floor has no rooms', () => {
    const data = freshHouseData();
    expect(housesOfUser(data, 'demo').map((h) => h.mac)).toEqual(['A1B2C3D4E5F6', '0A1B2C3D4E5F']);
    expect(housesOfUser(data, 'guest').map((h) => h.members.find((m) => m.userName === 'guest')!.roleCode)).toEqual([2]);
    expect(data.houses[0]!.floors[0]!.rooms).toEqual([]);
    expect(data.houses[0]!.devices.some((d) => d.deviceType === 3)).toBe(true);
  });
});
