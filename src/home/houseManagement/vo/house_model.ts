import type { JsonMap } from '../../../models/equipment';
import { Json } from '../../../models/json_reader';
import { appSettings } from '../../../platform/app_settings';

/** One house of the house list ("/house/findAll"), or a house being added (no id, no role). */
export class HouseModel {
  constructor(
    readonly id: number | undefined,
    public name: string,
    readonly rname: string,
    readonly fullAddress: string,
    readonly mac: string,
    readonly gversion: string,
    /** Address of the gateway's QR-code image; empty when the server names none. */
    readonly qrcode: string,
    /** The user's role in the house: 0 administrator, 1 owner, 2 guest. */
    readonly rcode: number | undefined,
  ) {}

  static fromJson(json: unknown): HouseModel {
    const map: JsonMap = Json.map(json, 'house');
    const qrcode = Json.text(map, 'qrcode') ?? '';
    return new HouseModel(
      Json.int(map, 'id'),
      Json.text(map, 'name') ?? '',
      Json.text(map, 'rname') ?? '',
      Json.text(map, 'fullAddress') ?? '',
      Json.text(map, 'mac') ?? '',
      Json.text(map, 'gversion') ?? '',
      qrcode === '' ? '' : `${appSettings().qrImageBase}/${qrcode}`,
      Json.int(map, 'rcode'),
    );
  }

  /** The house a validated gateway becomes: no id, no role, no name yet. */
  static newHouse(gateway: { address: string; mac: string; version: string }): HouseModel {
    return new HouseModel(undefined, '', '', gateway.address, gateway.mac, gateway.version, '', undefined);
  }

  /** A house without an id is one being added. */
  get isNew(): boolean {
    return this.id === undefined;
  }
}
