/*
 * Sends the house structure editor's requests through the shared DioUtil and turns the answers
 * into records. The structure request yields three flat lists that are not yet linked to each
 * other; the bloc joins them afterwards. Additions resolve with the record read from the answer,
 * while changes and deletions resolve with nothing, so the caller must update its own records once
 * they succeed.
 */
import { Method } from '../../../net/base_resp';
import { apiPath } from '../../../net/api_path';
import { DioUtil, noData } from '../../../net/dio_util';
import { Json } from '../../../models/json_reader';
import { Log } from '../../../core/log';
import { HouseConfigEquipment } from './vo/house_config_equipment';
import { HouseConfigFloor, HouseConfigRoom } from './vo/house_config_floor';

/** The flat lists of the structure answer, each read in answer order. */
export interface HouseStructure {
  floors: HouseConfigFloor[];
  rooms: HouseConfigRoom[];
  equipments: HouseConfigEquipment[];
}

const TAG = 'HouseConfigApi';

/** Reads the structure answer's data; an equipment naming no room id is left out with a log line. */
export function readHouseStructure(data: unknown): HouseStructure {
  const map = Json.map(data, 'house structure');
  // Where the reader yields null or undefined for a key, the list counts as empty, so the loops
  // and maps below need no check.
  const list = (key: string) => Json.list(map, key) ?? [];
  const equipments: HouseConfigEquipment[] = [];
  for (const element of list('equipments')) {
    // The result is either a record or a string with the reason it could not be read, so one bad
    // element costs only itself and not the whole load.
    const read = HouseConfigEquipment.fromJson(element);
    if (typeof read === 'string') Log.w(TAG, read);
    else equipments.push(read);
  }
  return {
    floors: list('floors').map((f) => HouseConfigFloor.fromJson(f)),
    rooms: list('rooms').map((r) => HouseConfigRoom.fromJson(r)),
    equipments,
  };
}

/**
 * Looked up for each request instead of once when the module loads.
 */
const dio = () => DioUtil.getInstance();

/** The floor, room and room-equipment requests of the house structure editor. */
export const HouseConfigApi = {
  structure(gatewayId: number): Promise<HouseStructure> {
    return dio().requestData(Method.get, apiPath`/equipment/getHouseStructureAndEquipments/${gatewayId}`, readHouseStructure);
  },
  addFloor(gatewayId: number, name: string): Promise<HouseConfigFloor> {
    return dio().requestData(Method.post, '/floor/addFloor', (d) => HouseConfigFloor.fromJson(d), { gatewayId, name });
  },
  changeFloor(gatewayId: number, id: number | undefined, name: string): Promise<void> {
    return dio().requestData(Method.post, '/floor/changeFloor', noData, { gatewayId, id, name });
  },
  delFloor(id: number | undefined): Promise<void> {
    return dio().requestData(Method.delete, apiPath`/floor/delFloor/${id}`, noData);
  },
  addRoom(floorId: number | undefined, name: string, type: number): Promise<HouseConfigRoom> {
    return dio().requestData(Method.post, '/room/addRoom', (d) => HouseConfigRoom.fromJson(d), { floorId, name, type });
  },
  /** The room's new name and type; the server is sent no equipment list. */
  changeRoom(floorId: number | undefined, id: number | undefined, name: string, type: number): Promise<void> {
    return dio().requestData(Method.post, '/room/changeRoom', noData, { floorId, id, name, type, equipments: [] });
  },
  delRoom(id: number | undefined, floorId: number | undefined): Promise<void> {
    // The ids travel in the query, not in a body: room 7 of floor 3 gives
    // /room/delRoom?id=7&floorId=3.
    return dio().requestData(Method.delete, apiPath`/room/delRoom?id=${id}&floorId=${floorId}`, noData);
  },
  addEquipment(gatewayId: number, roomId: number | undefined, type: number | undefined): Promise<HouseConfigEquipment> {
    // The trailing slash belongs to the path, and the bloc test compares it exactly. The answer is
    // read with addWithJson, which has no string result to sort out, unlike the fromJson used for
    // the structure's list.
    return dio().requestData(Method.post, '/equipment/addEquipment/', (d) => HouseConfigEquipment.addWithJson(d), { gatewayId, roomId, type });
  },
  delEquipment(id: number | undefined): Promise<void> {
    return dio().requestData(Method.delete, apiPath`/equipment/delEquipment/${id}`, noData);
  },
};
