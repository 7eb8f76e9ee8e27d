import { ChangeNotifier } from '../../../../platform/bloc';
import { asObject, optInt, optIntList, optText } from './json_fields';

/** One scene (lamp group) of a room; its tile follows `changeUI()`. */
export class GroupCtrlModel extends ChangeNotifier {
  name?: string;
  id?: number;
  /** `equipmentId`s of the scene's lamps, in answer order. */
  ctrlEIds: number[] = [];
  /** The scene is shown as switched on. */
  isOpen = false;

  static fromJson(value: unknown): GroupCtrlModel {
    const json = asObject(value, 'lampRegional');
    const model = new GroupCtrlModel();
    model.name = optText(json, 'name');
    model.id = optInt(json, 'id');
    model.ctrlEIds = [...(optIntList(json, 'ctrlEIds') ?? [])];
    return model;
  }

  changeUI(): void {
    this.notifyListeners();
  }
}
