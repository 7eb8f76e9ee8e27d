/*
 * Turns the decoded JSON of a log answer into read-only objects, a page holding its entries.
 */
import type { JsonMap } from '../../../models/equipment';
import { Json } from '../../../models/json_reader';

/** One recorded operation, every field as the server's text. */
export class LogDataLog {
  constructor(
    readonly roomname: string | undefined,
    readonly deviceattr: string | undefined,
    readonly equipmentname: string | undefined,
    readonly deviceattrvalue: string | undefined,
    readonly time: string | undefined,
    readonly floorname: string | undefined,
    readonly username: string | undefined,
  ) {}

  /**
   * Handed to `map` as a bare function below, so it must not use `this`.
   */
  static fromJson(json: unknown): LogDataLog {
    const map: JsonMap = Json.map(json, 'log');
    const t = (key: string) => Json.text(map, key);
    // All seven arguments have the same type, so a swapped pair would compile and show up only as
    // wrong text on screen.
    return new LogDataLog(t('roomname'), t('deviceattr'), t('equipmentname'), t('deviceattrvalue'), t('time'), t('floorname'), t('username'));
  }
}

/** One page of a gateway's log with the page count. */
export class LogData {
  constructor(
    readonly pagenum: number | undefined,
    readonly logs: LogDataLog[],
  ) {}

  static fromJson(json: unknown): LogData {
    const map = Json.map(json, 'log page');
    // A missing list becomes an empty page, whereas a missing count stays undefined.
    return new LogData(Json.int(map, 'pagenum'), (Json.list(map, 'logs') ?? []).map(LogDataLog.fromJson));
  }
}
