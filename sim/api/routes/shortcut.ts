// The one-key switch's list: the floors that hold equipment of one type, their rooms and that
// equipment ("devices"). Equipment of no room (hosts, fresh air) is listed under "全屋", first.
import { mayOperate, type SimEquipment, type SimHouse } from '../../data/houses';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import { memberHouse, userName } from './home';

/**
 * Names both the extra floor and its single room.
 */
const WHOLE_HOUSE = '全屋';

/**
 * Equipment without a device gets an empty sn. A denied user still receives the entry, with
 * authState false.
 */
function deviceJson(house: SimHouse, equipment: SimEquipment, user: string) {
  return {
    id: equipment.id,
    equipmentId: equipment.id,
    gatewayId: house.gatewayId,
    type: equipment.type,
    viewType: 0,
    sn: equipment.deviceIds[0] ?? '',
    authState: mayOperate(equipment, user),
    name: equipment.name,
  };
}

function shortcutInfo(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail('网关不存在');
  const text = ctx.query.equipmentTypes;
  // Only digits pass, so a missing, empty, signed or comma-separated value is refused before
  // Number sees it.
  if (text === undefined || !/^\d+$/.test(text)) return fail('设备类型错误');
  const type = Number(text);
  const user = userName(ctx);
  const ofType = house.equipments.filter((e) => e.type === type);
  const roomIds = new Set(house.floors.flatMap((f) => f.rooms.map((r) => r.id)));
  // A room id that no floor knows counts as no room, so such equipment is still listed.
  const wholeHouse = ofType.filter((e) => e.roomId === undefined || !roomIds.has(e.roomId));
  // Empty rooms go first, then floors left without rooms; the second filter depends on the first.
  const floors = house.floors
    .map((floor) => ({
      name: floor.name,
      rooms: floor.rooms
        .map((room) => ({ name: room.name, devices: ofType.filter((e) => e.roomId === room.id).map((e) => deviceJson(house, e, user)) }))
        .filter((room) => room.devices.length > 0),
    }))
    .filter((floor) => floor.rooms.length > 0);
  if (wholeHouse.length > 0) {
    // Added after the filtering and at the front. Without such equipment nothing is added, so a
    // type the house lacks gives an empty list.
    floors.unshift({ name: WHOLE_HOUSE, rooms: [{ name: WHOLE_HOUSE, devices: wholeHouse.map((e) => deviceJson(house, e, user)) }] });
  }
  return ok(floors);
}

export const routes: SimRoute[] = [{ method: 'GET', path: '/shortcut/getShortcutInfo/:gatewayId', handler: shortcutInfo }];
