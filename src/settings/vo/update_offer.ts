import type { JsonMap } from '../../models/equipment';
import { Json } from '../../models/json_reader';

/** A newer build of the app on the update server, as the version check offers it. */
export class UpdateOffer {
  constructor(
    /** The offer as the server sent it. */
    readonly json: JsonMap,
    /** The package's file name on the update server. */
    readonly fileName: string | undefined,
    /** SHA-256 of the package, hex, when the server gives one. */
    readonly sha256: string | undefined,
    /** Length of the package in bytes, when the server gives it. */
    readonly size: number | undefined,
  ) {}

  /** The answer's data: null (or absent) means no newer build. */
  static fromData(data: unknown): UpdateOffer | null {
    if (data === undefined || data === null) return null;
    const map = Json.map(data, 'version offer');
    return new UpdateOffer(map, Json.text(map, 'fileName'), Json.text(map, 'sha256'), Json.int(map, 'size'));
  }
}
