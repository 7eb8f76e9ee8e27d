/*
 * Draws the water-quality table and decides the colour of its cells. Titles, inlet, outlet and
 * standard values are parallel arrays matched by column index, with a row title in column 0. Each
 * cell's text goes through the colour rule together with the full list of standards, which picks
 * the one of its own column. The texts are shown unchanged; they are turned into numbers just for
 * the comparison.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb, NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVCard } from '../../../widgets/nv_card_view';
import type { WaterPurifierEquipment, WaterPurifierResponse } from './vo/water_purifier_response';

/**
 * The three verdict colours as ARGB numbers; they pass through argb() before they reach a style.
 */
const PLAIN = 0xff333333;
const ABOVE_STANDARD = 0xfff84f69;
const WITHIN_STANDARD = 0xff1eba88;

/** A reading as a number; undefined for "--" and for any text that is not one. */
function readingValue(text: string | undefined): number | undefined {
  // Blank text needs its own check because Number('') is 0, which would pass as a reading within
  // the standard and turn green.
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  // Number('--') is NaN and Number('Infinity') is infinite; both are refused here.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The colour of one table cell: row titles, the standard row and whatever is not a number in
 * grey; a reading above its own column's standard red, any other reading green.
 */
export function getDataColor(column: number, value: string, isStandardRow: boolean, standValues: readonly string[]): number {
  // Decided before parsing, so a numeric standard such as "26" isn't compared with itself and
  // turned green.
  if (column === 0 || isStandardRow) return PLAIN;
  const reading = readingValue(value);
  const standard = readingValue(standValues[column]);
  // A column beyond the end of the standards gives undefined and ends here too: without a standard
  // there is no verdict.
  if (reading === undefined || standard === undefined) return PLAIN;
  // Strictly above: with a standard of 26, "26" is green and "30" is red. Both sides are numbers
  // by now; compared as texts, "100" would count as less than "59".
  return reading > standard ? ABOVE_STANDARD : WITHIN_STANDARD;
}

/** The water-quality card: readings before and after purification against the standards. */
export function WaterQualityCard({ response, equipment }: { response: WaterPurifierResponse; equipment: WaterPurifierEquipment }) {
  // Listed from top to bottom as drawn. The id serves as React key and as part of the test ids,
  // and the standard flag keeps the last row grey.
  const rows: { cells: readonly string[]; standard: boolean; id: string }[] = [
    { cells: equipment.inWaterData, standard: false, id: 'in' },
    { cells: equipment.outWaterData, standard: false, id: 'out' },
    { cells: response.standValues, standard: true, id: 'standard' },
  ];
  return (
    <NVCard style={styles.card} padding={styles.padding} testID="water-quality-card">
      <View style={styles.row}>
        {response.dataTitles.map((title, column) => (
          <View key={column} style={styles.cell}>
            <Text style={[styles.headerName, { fontSize: NVDimens.sp24 }]}>{title.dataName}</Text>
            <Text style={[styles.headerCode, { fontSize: NVDimens.sp28 }]}>{title.dataType}</Text>
          </View>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.id} style={styles.row} testID={`water-quality-${row.id}`}>
          {row.cells.map((text, column) => (
            <View key={column} style={styles.cell}>
              <Text
                testID={`water-quality-${row.id}-${column}`}
                style={{
                  color: argb(getDataColor(column, text, row.standard, response.standValues)),
                  fontSize: column === 0 ? NVDimens.sp26 : NVDimens.sp32,
                }}
              >
                {text}
              </Text>
            </View>
          ))}
        </View>
      ))}
      <View style={styles.divider} />
      <Text style={[styles.time, { fontSize: NVDimens.sp26 }]}>{`测量时间:${equipment.waterQualityMeasurementTime}`}</Text>
    </NVCard>
  );
}

/**
 * Cell colours and font sizes are set inline in the component, because they depend on the cell's
 * value and column; what is fixed stands here.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12 },
  padding: { paddingVertical: 12, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerName: { color: NVColors.greyText },
  headerCode: { color: argb(PLAIN), fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 8 },
  time: { color: '#666666', paddingHorizontal: 8 },
});
