import { ChangeNotifier } from '../../../../platform/bloc';
import type { JsonMap } from '../../../../models/equipment';
import { Json, JsonTypeError } from '../../../../models/json_reader';

/** A list of integers; an absent key gives an empty list, any other element type fails. */
function intList(json: JsonMap, key: string): number[] {
  const list = Json.list(json, key) ?? [];
  if (!list.every(Number.isInteger)) throw new JsonTypeError(key, 'a list of integers', list);
  return [...(list as number[])];
}

/** One scene (lamp group) of a room; its tile follows `changeUI()`. */
export class GroupCtrlModel extends ChangeNotifier {
  name?: string;
  id?: number;
  /** `equipmentId`s of the scene's lamps, in answer order. */
  ctrlEIds: number[] = [];
  /** The scene is shown as switched on. */
  isOpen = false;

  static fromJson(value: unknown): GroupCtrlModel {
    const json = Json.map(value, 'lampRegional');
    const model = new GroupCtrlModel();
    model.name = Json.text(json, 'name');
    model.id = Json.int(json, 'id');
    model.ctrlEIds = intList(json, 'ctrlEIds');
    return model;
  }

  changeUI(): void {
    this.notifyListeners();
  }
}
