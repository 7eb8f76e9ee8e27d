import { Json } from '../../models/json_reader';
import { apiPath } from '../../net/api_path';
import { Method } from '../../net/base_resp';
import { DioUtil, noData, type DataReader } from '../../net/dio_util';
import { readHouseStructure, type HouseStructureFloor } from './smartDetail/rule_item_model';
import { LinkageModel } from './smartDetail/linkageDetail/vo/linkage_model';
import { WeekRuleAutoModel } from './smartDetail/weekRuleByDay/vo/weekrule_day_response';
import { WeekRuleModel } from './smartDetail/weekRuleDetail/vo/week_rule_model';
import { SmartLinkage } from './vo/smart_linkage';

/** The id a save answer gives the new rule: it must be a whole number. */
function savedId(key: 'lId' | 'rId'): DataReader<number> {
  return (data) => Json.required(Json.int(Json.map(data, 'data'), key), key);
}

/** A body of the API server's answer that must be a list. */
const list: DataReader<unknown[]> = (data) => Json.listOf(data, 'data', (entry) => entry);

const dio = () => DioUtil.getInstance();

/** The automation requests; every failure is a `RequestFailException`. */
export const smartApi = {
  /** The house's linkage rules with the server's condition and action texts. */
  fetchLinkages: (gatewayId: number | undefined): Promise<SmartLinkage[]> =>
    dio().requestData(Method.get, apiPath`/linkage/fetchLinkages/${gatewayId}`, (data) => Json.listOf(data, 'data', SmartLinkage.fromJson)),

  getLinkageById: (id: string): Promise<LinkageModel> => dio().requestData(Method.get, apiPath`/linkage/getLinkageById/${id}`, LinkageModel.fromJson),

  /** Saves a new linkage rule; resolves with its id. */
  addLinkage: (body: unknown): Promise<number> => dio().requestData(Method.post, '/linkage/addLinkage', savedId('lId'), body),

  deleteLinkage: (id: number | undefined): Promise<void> => dio().requestData(Method.delete, apiPath`/linkage/delete/${id}`, noData),

  /** Floors and rooms of the house, for a room row. */
  getHouseStructure: (gatewayId: number | undefined): Promise<HouseStructureFloor[]> =>
    dio().requestData(Method.get, apiPath`/house/getHouseStructure/${gatewayId}`, readHouseStructure),

  /** A room's equipment, read by the row that asked. */
  getEquipmentsByRoomId: <T>(roomId: number, read: DataReader<T>): Promise<T> =>
    dio().requestData(Method.get, apiPath`/room/getEquipmentsByRoomId/${roomId}`, read),

  /** The hot-water system's equipment, read by the row that asked. */
  getHotWaterSystemEquipments: <T>(gatewayId: number | undefined, read: DataReader<T>): Promise<T> =>
    dio().requestData(Method.get, apiPath`/system/getHotWaterSystemEquipments/${gatewayId}`, read),

  /** The equipment of an automatic-rule system: [{"equipmentId", "type"}]. */
  getEquipmentsBySystemCode: (gatewayId: number | undefined, systemCode: number): Promise<unknown[]> =>
    dio().requestData(Method.get, apiPath`/rule/getEquipmentsBySystemCode/${gatewayId}/${systemCode}`, list),

  /** One weekday's automatic rules of a system ("macID" carries the gateway id). */
  getRuleBySystemTypeAndParam: (systemCode: number, gatewayId: number | undefined, day: number, pageIndex: number): Promise<WeekRuleAutoModel[]> =>
    dio().requestData(
      Method.get,
      apiPath`/rule/getRuleBySystemTypeAndParam/${systemCode}?macID=${gatewayId}&days=${day}&pageIndex=${pageIndex}`,
      (data) => Json.listOf(data, 'data', WeekRuleAutoModel.fromJson),
    ),

  getRuleById: (id: string): Promise<WeekRuleModel> => dio().requestData(Method.get, apiPath`/rule/getRuleById/${id}`, WeekRuleModel.fromJson),

  /** Saves a week rule; resolves with its id. */
  addRule: (body: unknown): Promise<number> => dio().requestData(Method.post, '/rule/addRule', savedId('rId'), body),

  deleteRule: (id: number | undefined): Promise<void> => dio().requestData(Method.delete, apiPath`/rule/delete/${id}`, noData),
};

/** A rule id given to an editor: "" (a new rule) or a whole number; anything else is refused. */
export function isRuleIdText(id: string): boolean {
  return id === '' || /^\d+$/.test(id);
}
