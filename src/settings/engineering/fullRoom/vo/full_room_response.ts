import { Json } from '../../../../models/json_reader';
import { nameOfEquipmentType } from '../../../../models/type_names';
import { ChangeNotifier } from '../../../../platform/bloc';

/** A whole-house equipment type of the grid: its tile's name and its equipment type code. */
export interface FullRoomEquipmentType {
  name: string;
  type: number;
}

/** One whole-house equipment (room id 0). */
export class FullRoomResponse extends ChangeNotifier {
  /** The name of its type in the equipment type table. */
  readonly typeName: string | undefined;

  constructor(
    public name: string | undefined,
    readonly id: number | undefined,
    readonly type: number | undefined,
    readonly gatewayId: number | undefined,
  ) {
    super();
    this.typeName = nameOfEquipmentType(type);
  }

  static fromJson(json: unknown): FullRoomResponse {
    const map = Json.map(json, 'equipment');
    return new FullRoomResponse(Json.text(map, 'name'), Json.int(map, 'id'), Json.int(map, 'type'), Json.int(map, 'gatewayId'));
  }

  toJson(): { name: string | undefined; id: number | undefined; type: number | undefined; gatewayId: number | undefined } {
    return { name: this.name, id: this.id, type: this.type, gatewayId: this.gatewayId };
  }

  onChangeName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }
}

/** The whole-house equipment the screen lists; tells its listeners of every addition and removal. */
export class FullRoomResponseAll extends ChangeNotifier {
  readonly list: FullRoomResponse[] = [];

  addData(record: FullRoomResponse): void {
    this.list.push(record);
    this.notifyListeners();
  }

  removeData(index: number): void {
    if (this.list.length === 0) return;
    this.list.splice(index, 1);
    this.notifyListeners();
  }

  /** Replaces the whole list (a load). */
  replaceAll(records: readonly FullRoomResponse[]): void {
    this.list.splice(0, this.list.length, ...records);
    this.notifyListeners();
  }
}
