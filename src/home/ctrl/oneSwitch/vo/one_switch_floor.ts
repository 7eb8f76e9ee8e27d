import { ChangeNotifier } from '../../../../platform/bloc';
import { Json } from '../../../../models/json_reader';
import { VisibleEquipment } from './visible_equipment';

/** What a floor's dot shows. */
export enum FloorEquipmentsStatus {
  /** No equipment of the floor is on. */
  floorEquipmentsStatusFalse = 'floorEquipmentsStatusFalse',
  /** Some equipment of the floor is on. */
  floorEquipmentsStatusTrue = 'floorEquipmentsStatusTrue',
  /** Some equipment of the floor lacks a usable status. */
  floorEquipmentsStatusError = 'floorEquipmentsStatusError',
}

/** One floor of the one-key switch with its equipment of one kind; its row follows it. */
export class OneSwitchFloor extends ChangeNotifier {
  name?: string;
  /** The rooms' devices, flattened in answer order. */
  equipments: VisibleEquipment[] = [];
  floorStatus: FloorEquipmentsStatus | undefined = undefined;
  anyOn: boolean | undefined = undefined;

  static fromJson(value: unknown): OneSwitchFloor {
    const json = Json.map(value, 'floor');
    const floor = new OneSwitchFloor();
    floor.name = Json.text(json, 'name');
    floor.equipments = (Json.list(json, 'rooms') ?? []).flatMap((room) =>
      (Json.list(Json.map(room, 'room'), 'devices') ?? []).map(VisibleEquipment.fromJson),
    );
    return floor;
  }

  /** Works out the dot and the buttons' fill from the equipment's states; a floor without equipment keeps its own. */
  computeStatus(): void {
    if (this.equipments.length === 0) return;
    this.anyOn = this.equipments.some((e) => e.isOn === true);
    if (this.equipments.some((e) => e.hasEquipmentStatus)) this.floorStatus = FloorEquipmentsStatus.floorEquipmentsStatusError;
    else this.floorStatus = this.anyOn ? FloorEquipmentsStatus.floorEquipmentsStatusTrue : FloorEquipmentsStatus.floorEquipmentsStatusFalse;
    this.notifyListeners();
  }

  override toString(): string {
    return `楼层:${this.name ?? ''}`;
  }
}
