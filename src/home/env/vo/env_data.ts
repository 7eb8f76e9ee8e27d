import { ChangeNotifier } from '../../../platform/bloc/change_notifier';
import { realText } from '../../../models/number_text';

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

/** One displayed reading: its text and the colour of its grade ("--" in the none colour when empty). */
export abstract class EnvDataObject {
  readonly lowColor = EnvColors.low;
  readonly normalColor = EnvColors.normal;
  readonly highColor = EnvColors.high;
  readonly noneColor = EnvColors.none;
  value: string = EMPTY_READING_TEXT;
  grade: Grade = 'none';

  protected constructor(reading: number | undefined) {
    if (reading === undefined) return;
    this.value = this.textOf(reading);
    this.grade = this.gradeOf(reading);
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
  constructor(reading?: number) {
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
    this.value = EMPTY_READING_TEXT;
    this.grade = 'none';
  }
}

/** Relative humidity in %: 44 or below low, 45 to 75 normal, 76 or above high. */
export class Humidity extends EnvDataObject {
  constructor(reading?: number) {
    super(reading);
  }

  protected gradeOf(h: number): Grade {
    return h <= 44 ? 'low' : h <= 75 ? 'normal' : 'high';
  }
}

/** PM2.5: 74 or below normal, 75 or above high. */
export class PM25 extends EnvDataObject {
  constructor(reading?: number) {
    super(reading);
  }

  protected gradeOf(pm: number): Grade {
    return pm <= 74 ? 'normal' : 'high';
  }
}

/** CO2 in ppm: 400 to 800 normal, anything outside high. */
export class CO2 extends EnvDataObject {
  constructor(reading?: number) {
    super(reading);
  }

  protected gradeOf(ppm: number): Grade {
    return ppm >= 400 && ppm <= 800 ? 'normal' : 'high';
  }
}

/** Formaldehyde: below 0.1 normal; 0.1 or above, or not a number, high. */
export class Formaldehyde extends EnvDataObject {
  constructor(reading?: number) {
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
