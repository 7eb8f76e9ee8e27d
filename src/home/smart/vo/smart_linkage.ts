import { Json } from '../../../models/json_reader';
import { SmartContentModel } from '../../../models/smart/smart_content_model';

/** One row of the linkage list: the server's texts and the gateway's state. */
export class SmartLinkage extends SmartContentModel {
  conditionDes = '';
  actionDes = '';
  /** The row shows its delete icon. */
  isShowRemove = false;
  /** The server has deleted the rule; only the gateway's deletion is still owed. */
  deletedOnServer = false;

  /** Reads {"id", "conditionDes", "actionDes"}; a rule without an id cannot be switched or deleted. */
  static fromJson(value: unknown): SmartLinkage {
    const map = Json.map(value, 'data');
    const row = new SmartLinkage();
    row.id = Json.required(Json.int(map, 'id'), 'id');
    row.name = Json.text(map, 'name');
    row.conditionDes = Json.text(map, 'conditionDes') ?? '';
    row.actionDes = Json.text(map, 'actionDes') ?? '';
    return row;
  }

  setIsShowRemove(show: boolean): void {
    this.isShowRemove = show;
    this.notifyListeners();
  }
}
