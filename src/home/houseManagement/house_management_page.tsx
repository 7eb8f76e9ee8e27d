/*
 * Lists the user's houses and offers a row for each and a button to add one. The page creates its
 * bloc with the first load already queued and then draws one of three bodies according to the
 * bloc's state. Taps go back to the bloc, which opens the detail page or starts the scan; a later
 * change there reloads the list through the bloc.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState } from '../../platform/bloc';
import { argb, NVColors } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVIcon, NVIconCode } from '../../res/icons';
import { usePageContext } from '../../routes';
import { NVAppBar, NVLoadingIndicator } from '../../widgets';
import { NetworkErrorPage, reloadWithDialog } from '../../widgets/loading_or_error_view';
import { HouseManageBloc } from './house_manage_bloc';
import { FatchHouseListEvent } from './house_manage_event';
import { FatchHouseCompleteState, FatchHouseListErrorState } from './house_manage_state';
import type { HouseModel } from './vo/house_model';

const HOUSE_GLYPH = 0xe657;
/** Row icons cycle green, red, blue. */
const ICON_COLOURS = [NVColors.running, NVColors.warning, NVColors.primary];

/** "家庭管理": the user's houses and the way to add one. */
export function HouseManagementPage() {
  const context = usePageContext();
  // The load is queued in the factory, together with the creation, rather than in the render body,
  // where each new render would ask for the houses again.
  const bloc = useBlocInstance(() => {
    const created = new HouseManageBloc(context);
    created.add(new FatchHouseListEvent());
    return created;
  });
  const state = useBlocState(bloc);

  let body: React.ReactNode;
  // The state only says that loading finished. The houses are read from the bloc, which sets its
  // list before it yields this state.
  if (state instanceof FatchHouseCompleteState) {
    body = (
      <ScrollView>
        {bloc.houseList.map((house, index) => (
          <HouseRow key={house.id ?? index} house={house} index={index} onPress={() => bloc.navigateToDetailPage(house)} />
        ))}
        <Pressable accessibilityRole="button" testID="house-add" style={[styles.add, { marginTop: NVDimens.h50px, height: NVDimens.h80px }]} onPress={() => void bloc.qrCodeResultDeal()}>
          <Text style={[styles.addText, { fontSize: NVDimens.sp30 }]}>＋ 添加新家</Text>
        </Pressable>
      </ScrollView>
    );
  } else if (state instanceof FatchHouseListErrorState) {
    // The retry uses the same reload as a saved change: it resets the state, which replaces the
    // error page, and then loads. The method can be passed unbound because it is an arrow function
    // property.
    body = <NetworkErrorPage onTap={reloadWithDialog(bloc.reLoadPageData)} />;
  } else {
    // Covers the initial state, which lasts until the first load ends and returns with each reset.
    body = <NVLoadingIndicator />;
  }

  return (
    <View style={styles.page} testID="house-management-page">
      <NVAppBar title="家庭管理" />
      {body}
    </View>
  );
}

/**
 * The row shows the house's name and the user's role in it. Its test IDs use the position, not the
 * house's id, so they shift when a house above is removed.
 */
function HouseRow({ house, index, onPress }: { house: HouseModel; index: number; onPress: () => void }) {
  // The remainder keeps the index inside the three colours: rows 0, 1 and 2 take them in order,
  // and row 3 gives 3 % 3 = 0, the first again.
  const colour = ICON_COLOURS[index % ICON_COLOURS.length];
  return (
    <Pressable accessibilityRole="button" testID={`house-row-${index}`} onPress={onPress} style={[styles.row, { height: NVDimens.h120px, paddingHorizontal: NVDimens.w30px }]}>
      <View style={[styles.badge, { borderColor: colour }]} testID={`house-row-icon-${index}`}>
        <NVIcon code={HOUSE_GLYPH} size={NVDimens.sp36} color={colour} />
      </View>
      <Text numberOfLines={1} style={[styles.name, { fontSize: NVDimens.sp30 }]}>
        {house.name}
      </Text>
      <Text numberOfLines={1} style={[styles.role, { fontSize: NVDimens.sp26 }]}>
        {house.rname}
      </Text>
      <NVIcon code={NVIconCode.backArrow} size={NVDimens.sp30} color={argb(0xffbbbbbb)} style={styles.forward} />
    </Pressable>
  );
}

/**
 * The forward style turns the back arrow by 180 degrees, so the same glyph points onward at the
 * end of a row. The name takes the free width, while the role is capped at 100.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffe5e5e5) },
  badge: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  name: { flex: 1, color: NVColors.title },
  role: { maxWidth: 100, color: NVColors.grey666, marginHorizontal: 8 },
  forward: { transform: [{ rotate: '180deg' }] },
  add: { marginHorizontal: 30, borderWidth: 1, borderColor: NVColors.primary, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  addText: { color: NVColors.primary },
});
