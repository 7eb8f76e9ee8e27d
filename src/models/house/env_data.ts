import { ChangeNotifier } from '../../platform/bloc/change_notifier';
import { realText } from '../number_text';

/** The colours every reading uses for its grade. */
export const EnvColors = {
  low: 0xffff6c00,
  normal: 0xff2592fa,
  high: 0xfffc0c0c,
  none: 0xff0e0e0e,
} as const;

/** Ring colours of the climate pages' room-temperature display. */
export const TemperatureRingColors = {
  low: 0xcce5826e,
  normal: 0xcc4fa0e6,
  high: 0xccf96a80,
  none: 0xcc4fa0e6,
} as const;

export type Grade = 'low' | 'normal' | 'high' | 'none';

export const EMPTY_READING_TEXT = '--';

// The merged interface declares the fields the constructor sets (see there).
export interface EnvDataObject {
  /** The number shown; undefined when empty. */
  reading: number | undefined;
  value: string;
  grade: Grade;
}

/**
 * One displayed reading: its text and the colour of its grade ("--" in the none colour when empty).
 * Each reading class opens the protected constructor with a public one whose reading is optional.
 */
export abstract class EnvDataObject {
  protected constructor(reading: number | undefined) {
    // Assigned, not class fields: a room's five readings are made anew on each status of its
    // panel or box, and defining fields on objects of the five reading classes is several
    // times slower in the JavaScript engine than assigning them.
    this.reading = reading;
    this.value = reading === undefined ? EMPTY_READING_TEXT : this.textOf(reading);
    this.grade = reading === undefined ? 'none' : this.gradeOf(reading);
  }

  // The grade colours are the same for every reading: on the prototype, not on each instance.
  get lowColor(): number {
    return EnvColors.low;
  }

  get normalColor(): number {
    return EnvColors.normal;
  }

  get highColor(): number {
    return EnvColors.high;
  }

  get noneColor(): number {
    return EnvColors.none;
  }

  get color(): number {
    return EnvColors[this.grade];
  }

  get isEmpty(): boolean {
    return this.grade === 'none';
  }

  protected textOf(reading: number): string {
    return String(reading);
  }

  protected abstract gradeOf(reading: number): Grade;
}

/** Room temperature in °C: 14 or below low, 15 to 25 normal, 26 or above high. */
export class Temperature extends EnvDataObject {
  public constructor(reading?: number) {
    super(reading);
  }

  protected gradeOf(t: number): Grade {
    return t <= 14 ? 'low' : t <= 25 ? 'normal' : 'high';
  }

  get ringColor(): number {
    return TemperatureRingColors[this.grade];
  }

  /** Empty again: "--", the none colour and the normal ring. */
  reset(): void {
    this.reading = undefined;
    this.value = EMPTY_READING_TEXT;
    this.grade = 'none';
  }
}

/** Relative humidity in %: 44 or below low, 45 to 75 normal, 76 or above high. */
export class Humidity extends EnvDataObject {
  public constructor(reading?: number) {
    super(reading);
  }

  protected gradeOf(h: number): Grade {
    return h <= 44 ? 'low' : h <= 75 ? 'normal' : 'high';
  }
}

/** PM2.5: 74 or below normal, 75 or above high. */
export class PM25 extends EnvDataObject {
  public constructor(reading?: number) {
    super(reading);
  }

  protected gradeOf(pm: number): Grade {
    return pm <= 74 ? 'normal' : 'high';
  }
}

/** CO2 in ppm: 400 to 800 normal, anything outside high. */
export class CO2 extends EnvDataObject {
  public constructor(reading?: number) {
    super(reading);
  }

  protected gradeOf(ppm: number): Grade {
    return ppm >= 400 && ppm <= 800 ? 'normal' : 'high';
  }
}

/** Formaldehyde: below 0.1 normal; 0.1 or above, or not a number, high. */
export class Formaldehyde extends EnvDataObject {
  public constructor(reading?: number) {
    super(reading);
  }

  protected override textOf(reading: number): string {
    return realText(reading);
  }

  protected gradeOf(f: number): Grade {
    return f < 0.1 ? 'normal' : 'high';
  }
}

/** The readings of one room; all empty when made. */
export class EnvData extends ChangeNotifier {
  temperature = new Temperature();
  humidity = new Humidity();
  pm25 = new PM25();
  formaldehyde = new Formaldehyde();
  co2 = new CO2();

  /**
   * Shows the five numbers without telling the listeners. A reading that already shows its
   * number is kept: a panel or box reports often, and most of its readings stay the same.
   */
  setReadings(temperature: number | undefined, humidity: number | undefined, pm25: number | undefined, formaldehyde: number | undefined, co2: number | undefined): void {
    if (this.temperature.reading !== temperature) this.temperature = new Temperature(temperature);
    if (this.humidity.reading !== humidity) this.humidity = new Humidity(humidity);
    if (this.pm25.reading !== pm25) this.pm25 = new PM25(pm25);
    if (this.formaldehyde.reading !== formaldehyde) this.formaldehyde = new Formaldehyde(formaldehyde);
    if (this.co2.reading !== co2) this.co2 = new CO2(co2);
  }

  /** Replaces all five by empty readings and tells the listeners. */
  reset(): void {
    this.temperature = new Temperature();
    this.humidity = new Humidity();
    this.pm25 = new PM25();
    this.formaldehyde = new Formaldehyde();
    this.co2 = new CO2();
    this.notifyListeners();
  }
}
