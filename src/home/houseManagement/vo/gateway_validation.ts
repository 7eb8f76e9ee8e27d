import { Json } from '../../../models/json_reader';

/** What the server knows of a scanned gateway. */
export class GatewayValidation {
  constructor(
    /** True when a house already holds the gateway. */
    readonly haved: boolean,
    readonly address: string,
    readonly mac: string,
    readonly version: string,
  ) {}

  /** Null data: the server has no such gateway. */
  static fromData(data: unknown): GatewayValidation | null {
    if (data === undefined || data === null) return null;
    const map = Json.map(data, 'gateway');
    return new GatewayValidation(Json.bool(map, 'haved') === true, Json.text(map, 'address') ?? '', Json.text(map, 'mac') ?? '', Json.text(map, 'version') ?? '');
  }
}
