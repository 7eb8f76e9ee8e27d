/*
 * Checks how a lighting answer becomes floor, room, lamp and scene models, and which room is
 * picked to start with. One sample floor serves as the valid input and as the base for a broken
 * variant.
 */
import { firstRoomOf } from '../../../../models/house/floor';
import { LampLigthCtrlFloor } from './lamp_ligth_ctrl_floor';
import { JsonTypeError } from '../../../../models/json_reader';

/**
 * The first room fills each field the models read, while the second leaves out type and both lists
 * to show the defaults.
 */
const floorJson = {
  name: '二楼',
  id: 2,
  rooms: [
    {
      id: 21,
      name: '客厅',
      floorId: 2,
      type: 3,
      lamps: [
        { authState: true, name: 'n', etype: 20, id: 1, sn: 'SN-1', ename: '主灯', type: 20, equipmentId: 101, gatewayId: 9 },
      ],
      lampRegionals: [{ name: '回家', id: 7, ctrlEIds: [101, 102] }],
    },
    { id: 22, name: '卧室', floorId: 2 },
  ],
};

describe('lighting response models', () => {
  it('parses floors, rooms, lamps and scenes in answer order', () => {
    const floor = LampLigthCtrlFloor.fromJson(floorJson);
    expect(floor.hasRoom).toBe(true);
    const [room, bare] = floor.roomList!;
    expect(room).toMatchObject({ id: 21, name: '客厅', floorId: 2, type: 3, selected: false });
    // The sample's name 'n' and ename '主灯' differ on purpose: the lamp's name must come from
    // ename, and its device id from sn.
    const lamp = room.lamps[0];
    expect(lamp).toMatchObject({ authState: true, name: '主灯', etype: 20, sn: 'SN-1', deviceId: 'SN-1', equipmentId: 101, type: 20 });
    expect(lamp.status).toBeUndefined();
    expect(lamp.refreshing).toBe(false);
    expect(String(lamp)).toBe('没有开关状态');
    expect(room.lampRegionals[0]).toMatchObject({ name: '回家', id: 7, ctrlEIds: [101, 102], isOpen: false });
    // Absent lists read as empty; a room type defaults to 1.
    expect(bare).toMatchObject({ lamps: [], lampRegionals: [], type: 1 });
    // Unlike a room's lists, a floor's missing room list stays undefined and does not become
    // empty.
    expect(LampLigthCtrlFloor.fromJson({ name: '一楼', id: 1 }).roomList).toBeUndefined();
  });

  // Each row breaks one field at a different depth. Values are not converted: the text '2' is no
  // id and the number 1 is no truth value, and a bad value deep inside fails the whole floor.
  it.each([
    ['floor id as text', { ...floorJson, id: '2' }],
    ['rooms not a list', { ...floorJson, rooms: {} }],
    ['lamp authState as number', { rooms: [{ lamps: [{ authState: 1 }] }] }],
    ['scene ids as texts', { rooms: [{ lampRegionals: [{ ctrlEIds: ['101'] }] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => LampLigthCtrlFloor.fromJson(json)).toThrow(JsonTypeError);
  });

  it('starts at the first room of the first floor that has rooms', () => {
    // The first floor has an empty room list, so the search must pass it and reach room 21 on the
    // second. The parser is passed unbound, so it must work without its class as this.
    const floors = [{ name: '一楼', id: 1, rooms: [] }, floorJson].map(LampLigthCtrlFloor.fromJson);
    expect(firstRoomOf(floors)?.id).toBe(21);
    expect(firstRoomOf([LampLigthCtrlFloor.fromJson({ name: '一楼' })])).toBeUndefined();
  });
});
