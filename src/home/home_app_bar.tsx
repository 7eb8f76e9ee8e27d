/*
 * Builds the app bar's house control in one of two forms: a plain link to house management, or the
 * current house's name, which opens a menu. The model decides between them through `hasHouse` and
 * carries out what the user taps; the components keep only whether the menu is open. A picked
 * house goes to the model, and the shown name changes later, when the current-house store tells
 * its listeners.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../platform/bloc';
import { argb } from '../res/colors';
import { NVDimens } from '../res/dimens';
import { NVIcon } from '../res/icons';
import { NVModal } from '../widgets/nv_modal';
import { useSystemBarInsets } from '../widgets/system_bars';
import type { HouseData } from '../models/house/house';
import type { HomeAppBarViewModel } from './home_app_bar_view_model';

const ARROW_GLYPH = 58911;
const MANAGEMENT_GLYPH = 58881;
/** What assistive technology calls the open house menu. */
const MENU_NAME = '选择家庭';

/** The plain "家庭管理" link, before any house list and when there is no house. */
export function generateDefaultHomeAppBar(openHouseManagerPage: () => void) {
  return <ManagementLink onPress={openHouseManagerPage} />;
}

/** The house selector for a loaded list. */
export function generateHomeAppBar(model: HomeAppBarViewModel) {
  // An empty list counts as loaded but has no house, so it gets the link too. The arrow function
  // keeps `this` bound to the model inside `openHouseManagerPage`.
  return model.hasHouse ? <HouseSelectMenu model={model} /> : <ManagementLink onPress={() => model.openHouseManagerPage()} />;
}

function ManagementLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} testID="house-management-link" style={{ marginHorizontal: NVDimens.w40px }}>
      <Text style={styles.current}>家庭管理</Text>
    </Pressable>
  );
}

/** The current house's name with a down arrow; a tap opens the houses and "家庭管理". */
function HouseSelectMenu({ model }: { model: HomeAppBarViewModel }) {
  // The model passes its listeners on to the current-house store, so a switch redraws the name. A
  // pick takes effect only after the server's answer, when the tap's own render is over; without
  // this subscription the old name would stay.
  useListenable(model);
  const [open, setOpen] = useState(false);
  // The menu is drawn over the whole screen, status bar included, as the bar it hangs from.
  const statusBarHeight = useSystemBarInsets().top;
  // A model keeps the same list for its whole life, and a reload brings a new model, so the row
  // index can serve as key.
  const houses = model.houses;
  const choose = (house: HouseData | 'management') => {
    // Closing comes first and for every entry, so the menu also goes away when the tapped house is
    // the current one, which the model ignores.
    setOpen(false);
    if (house === 'management') model.openHouseManagerPage();
    else model.setCurrentHouse(house);
  };
  // The backdrop fills the modal, so a tap beside the menu closes it; `tabIndex` -1 keeps it out
  // of the keyboard's focus order.
  return (
    <View>
      <Pressable testID="house-selector" role="button" aria-expanded={open} onPress={() => setOpen(true)} style={styles.face}>
        <Text style={styles.current} numberOfLines={1}>
          {model.currentHouse?.houseName ?? ''}
        </Text>
        <NVIcon code={ARROW_GLYPH} size={NVDimens.sp40} color="#000000" style={styles.down} />
      </Pressable>
      <NVModal visible={open} onClose={() => setOpen(false)} label={MENU_NAME} arrowKeys>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} tabIndex={-1}>
          <View style={[styles.menu, { top: NVDimens.h80px + statusBarHeight }]} testID="house-menu" role="menu" aria-label={MENU_NAME}>
            {houses.map((house, i) => (
              <Pressable key={i} testID={`house-menu-item-${i}`} role="menuitem" style={styles.item} onPress={() => choose(house)}>
                <Text style={styles.itemText}>{house.name ?? ''}</Text>
              </Pressable>
            ))}
            <Pressable testID="house-menu-management" role="menuitem" style={[styles.item, styles.management]} onPress={() => choose('management')}>
              <NVIcon code={MANAGEMENT_GLYPH} size={NVDimens.sp24} color={argb(0xff333333)} />
              <Text style={[styles.itemText, { marginLeft: 6 }]}>家庭管理</Text>
            </Pressable>
          </View>
        </Pressable>
      </NVModal>
    </View>
  );
}

/**
 * The `NVDimens` sizes in this sheet are read once, when the module loads, not at each render.
 */
const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', marginHorizontal: NVDimens.w40px },
  current: { fontWeight: 'bold', color: '#000000', fontSize: NVDimens.sp36, maxWidth: 180 },
  down: { transform: [{ rotate: '270deg' }] },
  backdrop: { flex: 1 },
  menu: { position: 'absolute', left: 12, minWidth: 150, backgroundColor: '#ffffff', borderRadius: 4, paddingVertical: 4, boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.2)' },
  item: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { color: argb(0xff0e0e0e), fontSize: NVDimens.sp26 },
  management: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
});
