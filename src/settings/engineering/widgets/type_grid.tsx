/*
 * Lays out equipment types as tappable squares in rows of four. The entries are cut into rows
 * first, then each row is drawn with four cells, empty ones included. The component is generic: it
 * knows an entry only through `labelOf` and hands the same entry back to `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';

const PLUS_GLYPH = 0xe629;
const GAP = 10;
/**
 * Sets both the cut into rows and the cells drawn per row, which have to agree.
 */
const COLUMNS = 4;

/**
 * The grey label "设备类型" and a grid of four columns, one light grey square per equipment type
 * with its label centred and a small plus at its top right; a tap adds one of that type.
 */
export function TypeGrid<T>({ entries, labelOf, onTap, testID = 'type-grid' }: { entries: readonly T[]; labelOf: (entry: T) => string; onTap: (entry: T) => void; testID?: string }) {
  const rows: T[][] = [];
  // Six entries give slices 0–4 and 4–8, so rows of four and two, as `slice` stops at the end. No
  // entries give no rows, and the grey label stands alone.
  for (let i = 0; i < entries.length; i += COLUMNS) rows.push(entries.slice(i, i + COLUMNS));
  return (
    <View style={[styles.section, { paddingHorizontal: NVDimens.w30px }]} testID={testID}>
      <Text style={[styles.label, { fontSize: NVDimens.sp26, marginVertical: NVDimens.h20px }]}>设备类型</Text>
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {Array.from({ length: COLUMNS }, (_, c) => {
              const entry = row[c];
              // Past the end of a short last row an empty cell takes the place. Without it the
              // `flex: 1` tiles would share the whole width: two left over would each be half a
              // row wide and, being square, just as tall.
              if (entry === undefined) return <View key={c} style={styles.space} />;
              const label = labelOf(entry);
              return (
                <Pressable key={c} accessibilityRole="button" accessibilityLabel={`添加${label}`} onPress={() => onTap(entry)} style={styles.tile}>
                  <Text style={[styles.tileText, { fontSize: NVDimens.sp24 }]}>{label}</Text>
                  <View style={styles.plus}>
                    <NVIcon code={PLUS_GLYPH} size={NVDimens.sp24} color={NVColors.primary} />
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `aspectRatio: 1` takes a tile's height from its width, so the squares follow the screen's width.
 */
const styles = StyleSheet.create({
  section: { paddingBottom: 20 },
  label: { color: NVColors.greyText },
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  space: { flex: 1 },
  tile: { flex: 1, aspectRatio: 1, backgroundColor: argb(0xfff3f5f9), alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  tileText: { color: NVColors.title, textAlign: 'center' },
  plus: { position: 'absolute', top: 4, right: 4 },
});
