/*
 * Holds the outdoor readings of a house as five texts, with no conversion or units added.
 */
import type { JsonMap } from '../equipment';
import { Json } from '../json_reader';

/** A house's outdoor readings, shown as the server sends them. */
export class EnvStatusDataEnvdata {
  city: string | undefined;
  temperature: string | undefined;
  humidity: string | undefined;
  pm: string | undefined;
  aqi: string | undefined;

  /**
   * A missing or null key leaves its field undefined, while a number such as 21 in place of "21"
   * throws.
   */
  static fromJson(map: JsonMap): EnvStatusDataEnvdata {
    const data = new EnvStatusDataEnvdata();
    data.city = Json.text(map, 'city');
    data.temperature = Json.text(map, 'temperature');
    data.humidity = Json.text(map, 'humidity');
    data.pm = Json.text(map, 'pm');
    data.aqi = Json.text(map, 'aqi');
    return data;
  }
}
