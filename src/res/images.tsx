import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { argb } from './colors';
import { IconGlyph, type GlyphName } from './icons';

/**
 * Both colours are 0xAARRGGBB numbers; the top byte is the opacity, so a `background` of
 * 0x00000000 is fully transparent and lets the ground behind the picture show through.
 */
type StandIn = { glyph: GlyphName; color: number; background: number };

/**
 * BLUE and ORANGE repeat the values of `NVColors.primary` and `NVColors.heating`, which hold
 * finished strings that `argb` can't take; a change there has to be made here too. PALE and
 * PALE_GREY serve as grounds, the other three as glyph colours.
 */
const BLUE = 0xff2592fa;
const PALE = 0xffeef6ff;
const GREY = 0xffbdbdbd;
const PALE_GREY = 0xfff3f3f3;
const ORANGE = 0xffeb7760;

/**
 * The app's pictures ("images/…"), each drawn as a vector glyph of the same role on a tinted
 * ground. Screens name pictures by file; add a row for each new one.
 */
export const NVImageStandIns: Readonly<Record<string, StandIn>> = {
  'images/logo.png': { glyph: 'home-automation', color: BLUE, background: 0x00000000 },
  'images/wifiErr.png': { glyph: 'wifi-alert', color: GREY, background: 0x00000000 },
  'images/none.png': { glyph: 'home-search-outline', color: GREY, background: 0x00000000 },
  'images/add_room.png': { glyph: 'home-plus-outline', color: BLUE, background: PALE },
  'images/deviceUpgrade.png': { glyph: 'cellphone-arrow-down', color: BLUE, background: 0x00000000 },
  'images/environmenticion.png': { glyph: 'thermometer', color: BLUE, background: 0x00000000 },
  'images/env_temperature.png': { glyph: 'thermometer', color: BLUE, background: 0x00000000 },
  'images/env_humidity.png': { glyph: 'water-percent', color: BLUE, background: 0x00000000 },
  'images/env_aqi.png': { glyph: 'weather-windy', color: BLUE, background: 0x00000000 },
  'images/env_pm.png': { glyph: 'blur', color: BLUE, background: 0x00000000 },
  'images/env_formaldehyde.png': { glyph: 'molecule', color: BLUE, background: 0x00000000 },
  'images/env_co2.png': { glyph: 'molecule-co2', color: BLUE, background: 0x00000000 },
  'images/airhost_refrigeration.jpg': { glyph: 'snowflake', color: BLUE, background: PALE },
  'images/airhost_heating.jpg': { glyph: 'fire', color: ORANGE, background: 0xfffff1ec },
  'images/airhost_off.jpg': { glyph: 'air-conditioner', color: GREY, background: PALE_GREY },
  'images/boiler_heating.png': { glyph: 'water-boiler', color: ORANGE, background: 0x00000000 },
  'images/boiler_off.png': { glyph: 'water-boiler', color: GREY, background: 0x00000000 },
  'images/fan_coil1.png': { glyph: 'fan', color: BLUE, background: 0x00000000 },
  'images/fan_coil2.png': { glyph: 'snowflake', color: BLUE, background: 0x00000000 },
  'images/fan_coil_heaging1.png': { glyph: 'fan', color: ORANGE, background: 0x00000000 },
  'images/fan_coil1_dis.png': { glyph: 'fan', color: GREY, background: 0x00000000 },
  'images/fan_coil2_dis.png': { glyph: 'snowflake', color: GREY, background: 0x00000000 },
  'images/heating2.png': { glyph: 'fire', color: ORANGE, background: 0x00000000 },
  'images/heating2_dis.png': { glyph: 'fire', color: GREY, background: 0x00000000 },
  'images/floorheating1.png': { glyph: 'radiator', color: ORANGE, background: 0x00000000 },
  'images/floorheating1_dis.png': { glyph: 'radiator', color: GREY, background: 0x00000000 },
  'images/fresh_on.jpg': { glyph: 'air-filter', color: BLUE, background: PALE },
  'images/fresh_off.jpg': { glyph: 'air-filter', color: GREY, background: PALE_GREY },
  'images/big_humidifer.png': { glyph: 'water-percent', color: BLUE, background: 0x00000000 },
  'images/big_humidifer_nor.png': { glyph: 'water-percent', color: GREY, background: 0x00000000 },
  'images/big_dehumidifer.png': { glyph: 'air-purifier', color: BLUE, background: 0x00000000 },
  'images/big_dehumidifer_nor.png': { glyph: 'air-purifier', color: GREY, background: 0x00000000 },
  'images/curtain_view.jpg': { glyph: 'curtains', color: BLUE, background: PALE },
  'images/socket_sel.png': { glyph: 'power-socket-eu', color: BLUE, background: 0x00000000 },
  'images/socket_nor.png': { glyph: 'power-socket-eu', color: GREY, background: 0x00000000 },
  'images/ventilation_hour.png': { glyph: 'clock-outline', color: GREY, background: 0x00000000 },
  'images/ventilation_hour_blue.png': { glyph: 'clock-outline', color: BLUE, background: 0x00000000 },
  'images/ventilation_day.png': { glyph: 'calendar-today', color: GREY, background: 0x00000000 },
  'images/ventilation_day_blue.png': { glyph: 'calendar-today', color: BLUE, background: 0x00000000 },
  'images/ventilation_month.png': { glyph: 'calendar-month-outline', color: GREY, background: 0x00000000 },
  'images/ventilation_month_blue.png': { glyph: 'calendar-month-outline', color: BLUE, background: 0x00000000 },
  'images/ventilation_year.png': { glyph: 'calendar-blank-outline', color: GREY, background: 0x00000000 },
  'images/ventilation_year_blue.png': { glyph: 'calendar-blank-outline', color: BLUE, background: 0x00000000 },
};

/**
 * Stands in for a source that has no row. Unlike `NVIcon`, nothing is logged here, so a forgotten
 * row shows up only as this grey picture on screen.
 */
const UNKNOWN: StandIn = { glyph: 'image-outline', color: GREY, background: PALE_GREY };

export type NVImageProps = {
  /** The picture's file name, "images/…". */
  source: string;
  /** Box of the picture; the glyph fills about 60 % of its smaller side. */
  width: number;
  height: number;
  /**
   * Applied after the box's own size and ground, so it can override both; the glyph's size still
   * follows `width` and `height`.
   */
  style?: StyleProp<ViewStyle>;
};

/** One of the app's pictures; it carries no name, so no file name is read out with what stands beside it. */
export function NVImage({ source, width, height, style }: NVImageProps) {
  // The key must match exactly, folder and extension included: "images/logo.png" finds its row,
  // "logo.png" falls to `UNKNOWN`.
  const standIn = NVImageStandIns[source] ?? UNKNOWN;
  // For "images/heating2.png" at 60 × 30 the glyph is 30 × 0.6 = 18 in size, coloured rgb(235,
  // 119, 96) on rgba(0, 0, 0, 0). Taking the smaller side keeps the glyph inside a wide or tall
  // box alike.
  return (
    <View
      testID={`image-${source}`}
      style={[styles.box, { width, height, backgroundColor: argb(standIn.background) }, style]}
    >
      <IconGlyph name={standIn.glyph} size={Math.min(width, height) * 0.6} color={argb(standIn.color)} />
    </View>
  );
}

/**
 * Clipping matters when `style` makes the box smaller than the glyph that was sized from `width`
 * and `height`.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
