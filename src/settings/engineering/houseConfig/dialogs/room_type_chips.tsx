/*
 * Draws the room type picker of a room dialog and holds the hints for the room and floor name
 * fields. The picker keeps no state: the caller passes in the selected type number and gets the
 * tapped one back through onTap, so a mark turns blue only once the caller renders again with the
 * new value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NVColors } from '../../../../res/colors';
import { NVDimens } from '../../../../res/dimens';
import { NVIcon } from '../../../../res/icons';
import { NVRadioButton } from '../../../../widgets/accessible_controls';
import { ROOM_TYPES } from '../vo/room_edit_model';

const MARK_GLYPH = 0xe690;
/** Logical pixels between chips, not scaled to the screen. */
const CHIP_GAP = 10;

/** The room dialogs' hint and the floor dialogs' one. */
export const ROOM_NAME_HINT = '请输入房间名称';
export const FLOOR_NAME_HINT = '请输入楼层名称';

/** The seven room types, three to a row; the chosen one's mark is blue. */
export function RoomTypeChips({ selected, onTap }: { selected: number | undefined; onTap: (type: number) => void }) {
  const rows: (typeof ROOM_TYPES)[number][][] = [];
  // With seven types, i takes 0, 3 and 6, and the last slice holds a single entry.
  for (let i = 0; i < ROOM_TYPES.length; i += 3) rows.push(ROOM_TYPES.slice(i, i + 3));
  return (
    <View role="radiogroup" style={[styles.chips, { marginTop: NVDimens.h30px }]}>
      {rows.map((row, r) => (
        <View key={r} style={styles.chipRow}>
          {[0, 1, 2].map((c) => {
            const entry = row[c];
            // An empty cell with the same flex holds the place of a missing chip; without it the
            // seventh chip would stretch over the whole row and, through its aspect ratio, grow
            // tall.
            if (!entry) return <View key={c} style={styles.chipSpace} />;
            // An undefined selection equals no type number, so no chip is marked.
            const on = entry.type === selected;
            return (
              <NVRadioButton key={c} checked={on} accessibilityLabel={entry.typeName} onPress={() => onTap(entry.type)} style={styles.chip}>
                <NVIcon code={MARK_GLYPH} size={NVDimens.sp28} color={on ? NVColors.primary : '#CCCCCC'} />
                <Text style={[styles.chipText, { fontSize: NVDimens.sp26 }]}>{entry.typeName}</Text>
              </NVRadioButton>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { gap: CHIP_GAP },
  chipRow: { flexDirection: 'row', gap: CHIP_GAP },
  chip: { flex: 1, aspectRatio: 2.5, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5', borderRadius: 4 },
  chipSpace: { flex: 1 },
  chipText: { marginLeft: 4, color: NVColors.title },
});
