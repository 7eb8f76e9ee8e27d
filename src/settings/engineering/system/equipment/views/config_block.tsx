/*
 * Draws the configuration rows of an equipment and the two ways to change them: a pop-up menu
 * beside the value, or a text dialog. A menu pick goes straight to its row. A dialog row merely
 * reports that it wants to open; the page then mounts the text dialog with the same view and row,
 * and the dialog hands the confirmed text back to the row. Values are read from the rows during
 * rendering, so a change shows once the view's config notifies its listeners.
 */
import React, { useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useListenable } from '../../../../../platform/bloc';
import { argb, NVColors } from '../../../../../res/colors';
import { NVDimens } from '../../../../../res/dimens';
import { NVIcon } from '../../../../../res/icons';
import { Popup } from '../../../../../widgets/bubbleWidget/popup_Container';
import { placeMenu, SCREEN_MARGIN } from '../../../../../widgets/menu_placement';
import { NVCard } from '../../../../../widgets/nv_card_view';
import { usePopRouteOpen } from '../../../../../widgets/use_pop_route_open';
import type { DialogRow, EquipmentConfigView, MenuRow, RowValue } from './equipment_config_view';

const MENU_GLYPH = 0xe600;
const PLACEHOLDER_GREY = argb(0xffbbbbbb);
/**
 * Used both for the item style and for the height computed before the menu is drawn, so the two
 * cannot drift apart.
 */
const MENU_ITEM_HEIGHT = 40;
const MENU_PADDING = 4;

/** A dialog row of a configuration view, opened over the page. */
export type OpenConfigDialog = { view: EquipmentConfigView; row: DialogRow };

/** The equipment's configuration rows, one card each; the page opens the text dialogs. */
export function ConfigBlock({ view, onOpenDialog }: { view: EquipmentConfigView; onOpenDialog: (dialog: OpenConfigDialog) => void }) {
  // The rows hold no state here: their values are recomputed on the redraw that a config change
  // triggers.
  useListenable(view.config);
  return (
    <View testID="config-view">
      {view.rows.map((row) => (
        <NVCard key={row.label} style={styles.card} testID={`config-row-${row.label}`}>
          <View style={styles.row}>
            <Text style={[styles.label, { fontSize: NVDimens.sp28 }]}>{row.label}</Text>
            {row.kind === 'menu' ? <MenuValue row={row} /> : <DialogValue row={row} onOpen={() => onOpenDialog({ view, row })} />}
          </View>
        </NVCard>
      ))}
    </View>
  );
}

/**
 * A placeholder is text shown while no usable value is set; it is drawn grey, a real value black.
 */
function ValueText({ value, testID }: { value: RowValue; testID: string }) {
  return (
    <Text style={[styles.value, { fontSize: NVDimens.sp28, color: value.placeholder ? PLACEHOLDER_GREY : '#000000' }]} testID={testID} numberOfLines={1}>
      {value.text}
    </Text>
  );
}

/** The value and the menu button; a pick calls the row's setter. */
function MenuValue({ row }: { row: MenuRow }) {
  const anchor = useRef<View>(null);
  // The open flag feeds the button's expanded state, so it must fall back to false however the
  // menu is closed.
  const { open, show } = usePopRouteOpen();
  const showMenu = () => {
    // The button's place is measured at the press, because scrolling may have moved it. Without a
    // mounted button nothing opens.
    anchor.current?.measureInWindow((x, y, width, height) => {
      // The full menu height is worked out in advance: 11 options give 11 * 40 + 2 * 4 = 448. The
      // placement answers with a top and a height, and the list scrolls when that height is
      // smaller.
      const place = placeMenu({ y, height }, row.options.length * MENU_ITEM_HEIGHT + 2 * MENU_PADDING, Dimensions.get('window').height);
      // The 120 equals the menu's minimum width, so a menu of that width ends flush with the
      // button's right edge: x 200 and width 40 give left 120. Near the left border the screen
      // margin takes over.
      show((route) => (
        <Popup padding={{ left: Math.max(SCREEN_MARGIN, x + width - 120), top: place.top }} onDismiss={route.pop} label={row.label}>
          <ScrollView style={[styles.menu, { maxHeight: place.height }]} role="menu" aria-label={row.label} testID={`config-menu-${row.label}`}>
            {row.options.map((option) => (
              <Pressable
                key={option}
                role="menuitem"
                style={styles.menuItem}
                onPress={() => {
                  // The menu is closed before the row stores the option, so the redraw from the
                  // new value comes after the closing has begun.
                  route.pop();
                  row.choose(option);
                }}
              >
                <Text style={{ fontSize: NVDimens.sp28, color: NVColors.title }}>{option}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Popup>
      ));
    });
  };
  return (
    <View style={styles.valueBox}>
      <ValueText value={row.value()} testID={`config-value-${row.label}`} />
      <Pressable
        ref={anchor}
        onPress={showMenu}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`选择${row.label}`}
        aria-expanded={open}
        testID={`config-menu-button-${row.label}`}
      >
        <NVIcon code={MENU_GLYPH} size={NVDimens.sp36} color="#999999" />
      </Pressable>
    </View>
  );
}

/** The value; a tap on it opens the row's text dialog. */
function DialogValue({ row, onOpen }: { row: DialogRow; onOpen: () => void }) {
  // The accessibility label joins the row label and the value with a full-width comma, which the
  // tests rely on to find the button.
  return (
    <Pressable onPress={onOpen} style={styles.valueBox} accessibilityRole="button" accessibilityLabel={`${row.label}，${row.value().text}`}>
      <ValueText value={row.value()} testID={`config-value-${row.label}`} />
    </Pressable>
  );
}

/**
 * The text dialog of a row: title, one right-aligned field and "确认" then "取消". The field
 * starts with the row's current value where the row asks for it, else with what was typed last.
 */
export function ConfigTextDialog({ dialog, onClose }: { dialog: OpenConfigDialog; onClose: () => void }) {
  const { view, row } = dialog;
  // The initialiser runs once per mount, so later changes of the row do not overwrite what is
  // being typed.
  const [text, setText] = useState(() => (row.prefill ? row.prefill() : view.dialogText));
  return (
    <View style={styles.dialog} testID="config-dialog">
      <Text style={[styles.dialogTitle, { fontSize: NVDimens.sp32 }]}>{row.title}</Text>
      <TextInput
        value={text}
        onChangeText={(next) => {
          // Restricted text replaces the input before it is shown: with a two-digit rule, "4a56"
          // leaves "45" in the field.
          const kept = row.restrict ? row.restrict(next) : next;
          // The view remembers each keystroke, even if the dialog is then cancelled; a row without
          // prefill starts from this text at the next opening.
          view.typeDialogText(kept);
          setText(kept);
        }}
        keyboardType={row.keyboard === 'number' ? 'number-pad' : 'default'}
        style={[styles.field, { fontSize: NVDimens.sp28 }]}
        accessibilityLabel={row.title}
        autoFocus
        testID="config-dialog-field"
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.confirm]}
          onPress={() => {
            // Closes first, then passes the text on. An empty field is confirmed like any other
            // text; what it means is up to the row.
            onClose();
            row.confirm(text);
          }}
        >
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 48 },
  label: { color: NVColors.title },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: 44, marginLeft: 16 },
  value: { marginRight: 6, textAlign: 'right' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: MENU_PADDING, minWidth: 120, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)' },
  menuItem: { paddingHorizontal: 16, height: MENU_ITEM_HEIGHT, justifyContent: 'center' },
  dialog: { padding: 16 },
  dialogTitle: { textAlign: 'center', color: NVColors.title, fontWeight: 'bold' },
  field: { marginTop: 16, textAlign: 'right', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CCCCCC', paddingVertical: 6, color: NVColors.title },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  button: { width: '40%', height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: NVColors.primary },
  confirmText: { color: '#FFFFFF' },
  cancelText: { color: NVColors.primary },
});
