import { Json } from '../../../../models/json_reader';
import type { StatisticalType } from '../../../../models/energy/period_split';
import { ElectricityEquipment, SystemElectricityResponse, type ElectricityReader } from '../../systemElectricity/vo/system_electricity_response';

/** One fresh-air equipment's electricity series, titled with its system's name. */
export class FreshAirSystemElectricityEquipment extends ElectricityEquipment {}

/** One fresh-air system with its equipment. */
export class FreshAirSystemModel {
  private constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly equipments: FreshAirSystemElectricityEquipment[],
  ) {}

  /** Reads {"id", "name", "equipments"}; each equipment's title is the system's name, " · " and its own. */
  static fromJson(json: unknown, dateType: StatisticalType): FreshAirSystemModel {
    const map = Json.map(json, 'system');
    const name = Json.text(map, 'name') ?? '';
    const equipments = Json.listOf(Json.list(map, 'equipments') ?? [], 'equipments', (e) => FreshAirSystemElectricityEquipment.fromJson(e, dateType));
    for (const equipment of equipments) equipment.title = `${name} · ${equipment.name}`;
    return new FreshAirSystemModel(Json.int(map, 'id'), name, equipments);
  }
}

export class FreshAirSystemElectricityResponse extends SystemElectricityResponse {}

/** "data": the list of fresh-air systems; the card shows their equipment one system after the other. */
export const readFreshAirSystemElectricity: ElectricityReader = (data, dateType) => ({
  equipmentList: Json.listOf(data, 'data', (json) => FreshAirSystemModel.fromJson(json, dateType)).flatMap((system) => system.equipments),
  floors: [],
  floorListener: undefined,
});
