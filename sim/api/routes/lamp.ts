/*
 * Serves the lamps and scenes of each room and lets house members add, rename, fill, empty and
 * delete scenes. The route table is built around a function that turns a request into a data
 * source, so the handlers never touch the house description directly. They find rooms and scenes
 * through lookups that check membership, then change the found objects in place, which is how a
 * later request sees the result. The default source at the end of the path is the simulator's own
 * house data.
 */
import { fail, ok, type SimContext, type SimRoute } from '../router';
import { LAMP_EQUIPMENT_TYPE, type SimHouseLamps, type SimLamp, type SimLampRoom, type SimLampScene } from '../../data/lamps';
import { houseDataOf, mayOperate, type SimHouse } from '../../data/houses';

/** Where the lamp routes find the lamp data of the simulator's houses. */
export interface LampSource {
  /**
   * The handlers edit scenes inside this list, so a source has to give the live data; edits to a
   * copy made per request would be lost.
   */
  lamps: SimHouseLamps[];
  /**
   * The number is the `house` field of a lamp record; undefined means there is no such house.
   */
  gatewayIdOf(house: number): number | undefined;
  /** Whether the account is a member of the house. */
  isMember(house: number, userName: string): boolean;
  /** Whether the account may operate the lamp (rights live on the house's equipment). */
  mayOperate(house: number, lamp: SimLamp, userName: string): boolean;
}

/**
 * Called on every request, because the context decides which simulator's data is used.
 */
export type LampSourceOf = (ctx: SimContext) => LampSource;

/** The lamp data of the simulator's house description. */
export function houseLampSource(ctx: SimContext): LampSource {
  const data = houseDataOf(ctx.sim);
  // A lamp record names its house by position in this array, so reordering the houses would attach
  // lamps to the wrong one. A position outside the array gives undefined, which the functions
  // below allow for.
  const house = (index: number): SimHouse | undefined => data.houses[index];
  return {
    lamps: data.lamps,
    gatewayIdOf: (index) => house(index)?.gatewayId,
    isMember: (index, userName) => house(index)?.members.some((m) => m.userName === userName) ?? false,
    mayOperate: (index, lamp, userName) => {
      const equipment = house(index)?.equipments.find((e) => e.id === lamp.equipmentId);
      // The right belongs to the equipment the lamp points to; the lamp itself is asked only when
      // the house has no equipment with that id.
      return mayOperate(equipment ?? lamp, userName);
    },
  };
}

/**
 * Keeps the house beside the room, so membership can still be checked once the floors are
 * flattened.
 */
interface RoomRef {
  house: SimHouseLamps;
  floorId: number;
  room: SimLampRoom;
}

/**
 * Covers the houses of all users. Whoever answers a caller from this list has to check membership
 * first.
 */
function rooms(source: LampSource): RoomRef[] {
  return source.lamps.flatMap((house) =>
    house.floors.flatMap((floor) => floor.rooms.map((room) => ({ house, floorId: floor.id, room }))),
  );
}

/**
 * Accepts digits only. Number alone would read an empty text as 0 and "0x1F" as 31; here both give
 * undefined, as do "-1" and "1.5".
 */
function integerParam(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

/**
 * The name is sent twice, as name and ename, while type is the constant for lamps and etype the
 * lamp's own value.
 */
function lampJson(source: LampSource, house: number, lamp: SimLamp, userName: string) {
  return {
    authState: source.mayOperate(house, lamp, userName),
    name: lamp.ename,
    etype: lamp.etype,
    id: lamp.id,
    sn: lamp.sn,
    ename: lamp.ename,
    type: LAMP_EQUIPMENT_TYPE,
    equipmentId: lamp.equipmentId,
    gatewayId: source.gatewayIdOf(house),
  };
}

/**
 * Copies the id list, so later changes to the scene do not reach a reply already built.
 */
const sceneJson = (scene: SimLampScene) => ({ name: scene.name, id: scene.id, ctrlEIds: [...scene.ctrlEIds] });

/** The room with this id in a house the account belongs to. */
function memberRoom(source: LampSource, ctx: SimContext, roomId: number | undefined): RoomRef | undefined {
  // A room in someone else's house gives the same undefined as an unknown id, so the caller cannot
  // tell the two apart.
  const user = ctx.user?.userName ?? '';
  return rooms(source).find((r) => r.room.id === roomId && source.isMember(r.house.house, user));
}

/**
 * Returns the room along with the scene: deleting needs the room's scene list, and adding a lamp
 * needs its lamps.
 */
function memberScene(source: LampSource, ctx: SimContext, sceneId: number | undefined) {
  const user = ctx.user?.userName ?? '';
  for (const ref of rooms(source)) {
    if (!source.isMember(ref.house.house, user)) continue;
    const scene = ref.room.scenes.find((s) => s.id === sceneId);
    if (scene) return { ref, scene };
  }
  return undefined;
}

/**
 * Takes the highest id in all houses, not just the caller's, so that a scene id is unique across
 * them. With no scenes the 300 makes the first id 301; with 301 and 304 present the next is 305.
 */
function nextSceneId(source: LampSource): number {
  const ids = rooms(source).flatMap((r) => r.room.scenes.map((s) => s.id));
  return Math.max(300, ...ids) + 1;
}

/** The lamp routes, reading and changing the data that `sourceOf` gives. */
export function lampRoutes(sourceOf: LampSourceOf): SimRoute[] {
  return [
    {
      method: 'GET',
      path: '/lamp/fetchLampCtrlData/:gatewayId',
      handler: (ctx) => {
        const source = sourceOf(ctx);
        const gatewayId = integerParam(ctx.params.gatewayId);
        const user = ctx.user?.userName ?? '';
        const house = source.lamps.find((h) => source.gatewayIdOf(h.house) === gatewayId);
        // An unreadable gateway id is undefined and could equal that of a lamp record without a
        // house, but the membership check then fails with the default source.
        if (!house || !source.isMember(house.house, user)) return fail('网关不存在');
        return ok(
          house.floors.map((floor) => ({
            name: floor.name,
            id: floor.id,
            rooms: floor.rooms.map((room) => ({
              id: room.id,
              name: room.name,
              floorId: floor.id,
              type: room.type,
              lamps: room.lamps.map((l) => lampJson(source, house.house, l, user)),
              lampRegionals: room.scenes.map(sceneJson),
            })),
          })),
        );
      },
    },
    {
      method: 'GET',
      path: '/lamp/fetchLampRegionalsByRoomId/:roomId',
      handler: (ctx) => {
        const source = sourceOf(ctx);
        const ref = memberRoom(source, ctx, integerParam(ctx.params.roomId));
        if (!ref) return fail('房间不存在');
        const user = ctx.user?.userName ?? '';
        return ok({
          devices: ref.room.lamps.map((l) => lampJson(source, ref.house.house, l, user)),
          regionalModes: ref.room.scenes.map(sceneJson),
        });
      },
    },
    {
      method: 'POST',
      path: '/lamp/saveLampRegionMode',
      handler: (ctx) => {
        const source = sourceOf(ctx);
        const body = ctx.body ?? {};
        // The body is untyped, so a roomId that is not a number becomes undefined and ends as an
        // unknown room.
        const ref = memberRoom(source, ctx, typeof body.roomId === 'number' ? body.roomId : undefined);
        if (!ref) return fail('房间不存在');
        if (typeof body.name !== 'string') return fail('名称不能为空');
        // The id is computed before the push, while the new scene is not yet among those counted.
        const scene = { id: nextSceneId(source), name: body.name, ctrlEIds: [] };
        ref.room.scenes.push(scene);
        return ok(sceneJson(scene));
      },
    },
    {
      method: 'PUT',
      path: '/lamp/updateLampRegionModeName/:id',
      handler: (ctx) => {
        const found = memberScene(sourceOf(ctx), ctx, integerParam(ctx.params.id));
        if (!found) return fail('情景模式不存在');
        if (typeof ctx.query.name !== 'string') return fail('名称不能为空');
        found.scene.name = ctx.query.name;
        return ok();
      },
    },
    {
      method: 'DELETE',
      path: '/lamp/delLampRegionMode/:id',
      handler: (ctx) => {
        const found = memberScene(sourceOf(ctx), ctx, integerParam(ctx.params.id));
        if (!found) return fail('情景模式不存在');
        const scenes = found.ref.room.scenes;
        // The lookup returned the very object held in this list, so indexOf finds it and splice
        // removes just that scene.
        scenes.splice(scenes.indexOf(found.scene), 1);
        return ok();
      },
    },
    {
      method: 'PUT',
      path: '/lamp/saveLampRegionalModeRelation/:id',
      handler: (ctx) => {
        const found = memberScene(sourceOf(ctx), ctx, integerParam(ctx.params.id));
        if (!found) return fail('情景模式不存在');
        const eId = integerParam(ctx.query.eId);
        // A scene takes only lamps of its own room. An unreadable eId is undefined and matches no
        // lamp, which is why the casts in the next step hold.
        if (!found.ref.room.lamps.some((l) => l.equipmentId === eId)) return fail('设备不存在');
        // Adding a lamp that is already in the scene changes nothing and still succeeds.
        if (!found.scene.ctrlEIds.includes(eId as number)) found.scene.ctrlEIds.push(eId as number);
        return ok();
      },
    },
    {
      method: 'DELETE',
      path: '/lamp/delLampRegionalModeRelation/:id',
      handler: (ctx) => {
        const found = memberScene(sourceOf(ctx), ctx, integerParam(ctx.params.id));
        if (!found) return fail('情景模式不存在');
        // indexOf never finds NaN, so a missing or unreadable eId ends as -1, like a lamp that is
        // not in the scene.
        const at = found.scene.ctrlEIds.indexOf(integerParam(ctx.query.eId) ?? NaN);
        // Has to come before the splice, because splice(-1, 1) would remove the scene's last lamp.
        if (at < 0) return fail('设备不在情景模式中');
        found.scene.ctrlEIds.splice(at, 1);
        return ok();
      },
    },
  ];
}

export const routes: SimRoute[] = lampRoutes(houseLampSource);
