// Toggling the rights of every room of a 1,000-equipment house in the member editor, room by
// room as the room marks are tapped, against one pass over the same house that builds the list
// of authorised ids, interleaved round by round in the same run.
// Run: npx tsx bench/member_rights.bench.ts
import { performance } from 'node:perf_hooks';
import { UserEditBloc } from '../src/settings/userManagement/user_edit_bloc';
import { HouseCls } from '../src/settings/userManagement/vo/house_cls';
import { UserAuthEquipment, UserEditFloor, UserEditRoom } from '../src/settings/userManagement/vo/user_edit_floor';
import { UserModel } from '../src/settings/userManagement/vo/user_model';
import { ratioText, spread, spreadText } from './lib/stats';

const FLOORS = 4;
const ROOMS_PER_FLOOR = 25;
const EQUIPMENT_PER_ROOM = 10;
const ROUNDS = 400;
const WARM_UP = 50;
const GOAL = 4;

/** A guest's house: every other piece of equipment granted, so every room starts unmarked. */
function house(): UserEditFloor[] {
  let id = 0;
  return Array.from({ length: FLOORS }, (_, f) =>
    new UserEditFloor(f, 11, `${f + 1}楼`, Array.from({ length: ROOMS_PER_FLOOR }, (_, r) =>
      new UserEditRoom(f * 100 + r, 1, f, `房间${r}`, Array.from({ length: EQUIPMENT_PER_ROOM }, () => {
        id += 1;
        return new UserAuthEquipment(`设备${id}`, id % 2 === 0, id, 20);
      })),
    )),
  );
}

function editor(): UserEditBloc {
  const bloc = new UserEditBloc(new UserModel(2, 'guest', 11, 2, '客人'), new HouseCls(1, '我的家', 'A1B2C3D4E5F6', 0, '管理员', 11), undefined);
  bloc.userEditFloors = house();
  bloc._initAuthEquipmentIds();
  return bloc;
}

/** The baseline: one walk over the house collecting the authorised ids. */
function idList(floors: readonly UserEditFloor[]): number[] {
  const ids: number[] = [];
  for (const floor of floors) for (const room of floor.userEditRooms) for (const e of room.equipments) if (e.authState) ids.push(e.id);
  return ids;
}

function main(): void {
  const bloc = editor();
  const rooms = bloc.userEditFloors.flatMap((f) => f.userEditRooms);
  const equipment = rooms.reduce((n, r) => n + r.equipments.length, 0);
  const toggles: number[] = [];
  const passes: number[] = [];
  let sink = 0;
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const timeToggle = () => {
      const start = performance.now();
      for (const room of rooms) bloc.tapRoomEquipmentsAuth(room);
      const took = performance.now() - start;
      sink += bloc.authEquipmentIds.length;
      return took;
    };
    const timePass = () => {
      const start = performance.now();
      sink += idList(bloc.userEditFloors).length;
      return performance.now() - start;
    };
    // Each goes first every other round.
    let toggle: number;
    let pass: number;
    if (round % 2 === 0) {
      toggle = timeToggle();
      pass = timePass();
    } else {
      pass = timePass();
      toggle = timeToggle();
    }
    if (round >= WARM_UP) {
      toggles.push(toggle);
      passes.push(pass);
    }
  }
  const subject = spread(toggles);
  const baseline = spread(passes);
  console.log(
    `every room of a ${equipment}-equipment house (${rooms.length} rooms) toggled ${spreadText(subject)}; one pass building the id list ${spreadText(baseline)}; ${ROUNDS} of each; ${ratioText(subject, baseline, GOAL)}`,
  );
  if (sink < 0) console.log(sink);
  bloc.close();
}

main();
