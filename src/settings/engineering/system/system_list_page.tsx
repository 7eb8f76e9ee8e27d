/*
 * Shows the engineering home with its four rows and starts loading the firmware offers as soon as
 * it opens. The page creates one bloc, and the bloc's upgrade list goes two ways: to the upgrade
 * row, which draws the count, and as an argument to the upgrade page. A change in that list
 * redraws the row through its own listener, apart from the bloc's states. Leaving by the arrow or
 * the system back posts the house reload from here, while the home icon brings its own.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../platform/bloc';
import { NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { Routes } from '../../../routes';
import { NVAppBar } from '../../../widgets/nv_app_bar';
import { useSystemBack } from '../../../widgets/use_system_back';
import type { DeviceCodeUpgradeResponse } from '../deviceUpgrade/vo/device_code_upgrade_response';
import { administeredEngineeringHouse } from '../engineering_house';
import { ReturnHomeAction } from '../widgets/return_home_action';
import { ForwardArrow } from '../widgets/forward_arrow';
import { HouseSettingBloc } from './house_setting_bloc';
import { FetchDataDeviceCodeUpgradeEvent } from './house_setting_event';

/**
 * `counted` marks the row that is given the upgrade list; the others show no count.
 */
type Row = { title: string; open: () => void; counted?: boolean };

/** The engineering home: the four configuration rows; leaving it reloads the home shell's houses. */
export function SystemListPage() {
  // The load event is added inside the factory, so it goes out with the bloc's creation and not
  // with each render.
  const bloc = useBlocInstance(() => {
    const created = new HouseSettingBloc(administeredEngineeringHouse());
    created.add(new FetchDataDeviceCodeUpgradeEvent());
    return created;
  });
  // The state's value is not read: the rows look the same during a load and after a failed one,
  // where the bloc has already shown a message.
  useBlocState(bloc);
  // Handles a system back: the reload is posted first, then `leave` lets the page go. The returned
  // function is for leaving by other means.
  const allowLeave = useSystemBack((leave) => {
    bloc.refreshHomeData();
    leave();
  });

  const rows: Row[] = [
    { title: '房间配置', open: () => Routes.pushNamed('houseEquipmentCinfig') },
    { title: '新风配置', open: () => Routes.pushNamed('freshAirConfigPage') },
    { title: '全屋配置', open: () => Routes.pushNamed('fullRoomPage') },
    { title: '设备升级', open: () => Routes.pushNamed('deviceCodeUpgradePage', { deviceCodeUpgradeResponse: bloc.deviceUpgradeResponse }), counted: true },
  ];

  return (
    <View style={styles.page} testID="systemListPage">
      <NVAppBar
        title="家庭设置"
        popEvent={() => {
          // The arrow posts the reload itself, so the leave is allowed first; otherwise the
          // system-back handler could answer it too and post a second time.
          allowLeave();
          bloc.refreshHomeData();
        }}
        actions={[<ReturnHomeAction key="home" />]}
      />
      <ScrollView>
        {rows.map((row) => (
          <SystemRow key={row.title} row={row} response={row.counted ? bloc.deviceUpgradeResponse : undefined} />
        ))}
      </ScrollView>
    </View>
  );
}

/** One row; the upgrade row follows the list and says its count in its name too. */
function SystemRow({ row, response }: { row: Row; response: DeviceCodeUpgradeResponse | undefined }) {
  const count = useUpgradeCount(response);
  // With a count of 2 the name reads "设备升级，2个设备类型需要升级"; with 0 it is the title alone.
  const label = count > 0 ? `${row.title}，${upgradeCountText(count)}` : row.title;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={row.open} style={[styles.row, { height: NVDimens.h100px, paddingHorizontal: NVDimens.w30px }]}>
      <Text style={[styles.title, { fontSize: NVDimens.sp30 }]}>{row.title}</Text>
      {count > 0 ? <UpgradeCount count={count} /> : null}
      <ForwardArrow />
    </Pressable>
  );
}

/**
 * Takes undefined as well, because hooks must run in the same order on each render: a row without
 * a list still calls `useListenable` and gets 0.
 */
function useUpgradeCount(response: DeviceCodeUpgradeResponse | undefined): number {
  useListenable(response);
  return response?.needUpgradeNum ?? 0;
}

/**
 * Used by both the row's name and the disc, so the two say the same words.
 */
const upgradeCountText = (count: number) => `${count}个设备类型需要升级`;

/** The red disc with the number of device types that need an upgrade. */
function UpgradeCount({ count }: { count: number }) {
  // Width and height are equal and the radius is half of them, which makes the square a circle.
  const size = NVDimens.w32px;
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]} testID="upgrade-count" accessibilityLabel={upgradeCountText(count)}>
      <Text style={[styles.badgeText, { fontSize: NVDimens.sp20 }]}>{count}</Text>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the spare width and so keeps the disc and the arrow at the right
 * end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  title: { flex: 1, color: NVColors.title },
  badge: { backgroundColor: '#F23030', alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  badgeText: { color: '#FFFFFF' },
});

