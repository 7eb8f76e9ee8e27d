// The house structure editor's load answer of a large house (10 floors, 100 rooms, 1,000 equipment
// as three flat lists): read into checked records and joined (equipment put in its rooms, rooms on
// their floors), as the app does with the parsed answer, against JSON.parse of the same text. The
// join alone is timed beside it against building the same nesting with plain id maps. Interleaved
// round by round in the same run.
// Run: npx tsx bench/house_structure.bench.ts
import { performance } from 'node:perf_hooks';
import { readHouseStructure } from '../src/settings/engineering/houseConfig/house_config_api';
import { joinHouseStructure } from '../src/settings/engineering/houseConfig/vo/house_config_floor';
import { ratioText, spread, spreadText, type Spread } from './lib/stats';

const FLOORS = 10;
const ROOMS = 100;
const EQUIPMENTS = 1000;
const WARM_UP = 100;
/**
 * Reading and joining the answer may cost no more than parsing its text (about 0.75 here); the
 * nested scans of rooms by equipment that the join once did take it to about 1.2.
 */
const GOAL = 1;
// The join is linear like the id maps; nested scans of rooms by equipment would cost about ten times as much.
const JOIN_GOAL = 3;

type Flat = { floors: { id: number }[]; rooms: { id: number; floorId: number }[]; equipments: { id: number; ctrlRoomIds: string }[] };

/** The answer's data as the API server sends it; rooms and equipment spread over all floors and rooms. */
function structureData(): Flat {
  const floors = Array.from({ length: FLOORS }, (_, f) => ({ id: 100 + f, gatewayId: 11, name: `${f + 1}楼` }));
  const rooms = Array.from({ length: ROOMS }, (_, r) => ({ id: 1000 + r, name: `房间${r}`, floorId: 100 + (r % FLOORS), type: r % 7 }));
  const equipments = Array.from({ length: EQUIPMENTS }, (_, e) => ({ id: 5000 + e, name: `设备${e}`, type: [1, 2, 7, 11, 14, 20, 22, 25][e % 8]!, gatewayId: 11, ctrlRoomIds: String(1000 + ((e * 7) % ROOMS)) }));
  return { floors, rooms, equipments };
}

/** The baseline: the same nesting from the parsed lists, grouped by id maps, nothing checked. */
function nestByIdMaps(data: Flat): number {
  const rooms = new Map<number, { equipments: unknown[] }>();
  for (const room of data.rooms) rooms.set(room.id, { equipments: [] });
  for (const equipment of data.equipments) rooms.get(Number(equipment.ctrlRoomIds))?.equipments.push(equipment);
  const floors = new Map<number, { rooms: unknown[] }>();
  for (const floor of data.floors) floors.set(floor.id, { rooms: [] });
  for (const room of data.rooms) floors.get(room.floorId)?.rooms.push(rooms.get(room.id));
  return floors.size;
}

export interface HouseStructureBenchResult {
  readAndJoin: Spread;
  jsonParse: Spread;
  join: Spread;
  idMaps: Spread;
}

export function runHouseStructureBench(rounds = 500): HouseStructureBenchResult {
  const text = JSON.stringify(structureData());
  const times = { readAndJoin: [] as number[], jsonParse: [] as number[], join: [] as number[], idMaps: [] as number[] };
  let sink = 0;
  const timed = (run: () => number): number => {
    const start = performance.now();
    sink += run();
    return performance.now() - start;
  };
  for (let round = 0; round < WARM_UP + rounds; round++) {
    // Each side starts from data parsed afresh, as an answer arrives parsed.
    const records = readHouseStructure(JSON.parse(text));
    const forRead: unknown = JSON.parse(text);
    const forMaps = JSON.parse(text) as Flat;
    const sides = {
      join: () =>
        timed(() => {
          joinHouseStructure(records.floors, records.rooms, records.equipments);
          return records.floors.length;
        }),
      readAndJoin: () =>
        timed(() => {
          const { floors, rooms, equipments } = readHouseStructure(forRead);
          joinHouseStructure(floors, rooms, equipments);
          return floors.length;
        }),
      jsonParse: () => timed(() => (JSON.parse(text) as Flat).floors.length),
      idMaps: () => timed(() => nestByIdMaps(forMaps)),
    };
    // Interleaved, the order turning every round.
    const order = (['readAndJoin', 'jsonParse', 'join', 'idMaps'] as const).map((_, i, all) => all[(i + round) % all.length]!);
    for (const side of order) {
      const took = sides[side]();
      if (round >= WARM_UP) times[side].push(took);
    }
  }
  if (sink === 0) throw new Error('nothing joined');
  return { readAndJoin: spread(times.readAndJoin), jsonParse: spread(times.jsonParse), join: spread(times.join), idMaps: spread(times.idMaps) };
}

if (require.main === module) {
  const r = runHouseStructureBench();
  console.log(
    `house structure of ${FLOORS} floors, ${ROOMS} rooms, ${EQUIPMENTS} equipment read into records and joined ${spreadText(r.readAndJoin)}; ` +
      `JSON.parse of the answer ${spreadText(r.jsonParse)}; ${ratioText(r.readAndJoin, r.jsonParse, GOAL)}`,
  );
  console.log(
    `house structure join alone ${spreadText(r.join)}; nested by id maps ${spreadText(r.idMaps)}; ${ratioText(r.join, r.idMaps, JOIN_GOAL)}`,
  );
}
