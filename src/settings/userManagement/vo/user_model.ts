import type { JsonMap } from '../../../models/equipment';
import { Json } from '../../../models/json_reader';
import { ChangeNotifier } from '../../../platform/bloc';

/** One member of a house; the editor changes it and its observers redraw. */
export class UserModel extends ChangeNotifier {
  constructor(
    readonly userId: number | undefined,
    readonly userName: string,
    readonly gid: number | undefined,
    /** The member's role code: 0 administrator, 1 owner, 2 guest. */
    public rCode: number | undefined,
    public rName: string,
  ) {
    super();
  }

  static fromJson(json: unknown): UserModel {
    const map: JsonMap = Json.map(json, 'user');
    return new UserModel(Json.int(map, 'id'), Json.text(map, 'userName') ?? '', Json.int(map, 'gid'), Json.int(map, 'rcode'), Json.text(map, 'rname') ?? '');
  }
}
