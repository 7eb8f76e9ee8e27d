/*
 * Draws the members screen from `UserManagementBloc`, which two signals keep up to date. The
 * controller's state chooses between the loading indicator, the error page and the content, while
 * `changes` redraws the rows. Taps go back to the controller, which switches the house or opens
 * the editor.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NetworkErrorPage, reloadWithDialog } from '../../widgets/loading_or_error_view';
import { useBlocInstance, useBlocState, useListenable } from '../../platform/bloc';
import { argb, NVColors } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVIcon, NVIconCode } from '../../res/icons';
import { usePageContext } from '../../routes';
import { NVAppBar, NVLoadingIndicator } from '../../widgets';
import { NVTabBar } from '../../widgets/nv_tab_bar';
import { UserManagementBloc } from './user_management_bloc';
import { FetchUserManagementDataEvent } from './user_management_event';
import { FetchUserManagementDataCompleteState, FetchUserManagementDataErrorState } from './user_management_state';

/** "用户管理": the members of each of the user's houses, one tab per house. */
export function UserManagementPage() {
  const context = usePageContext();
  // The first load is queued in the factory and not in the render body, where each render would
  // queue another.
  const bloc = useBlocInstance(() => {
    const created = new UserManagementBloc(context);
    created.add(new FetchUserManagementDataEvent());
    return created;
  });
  const state = useBlocState(bloc);

  let body: React.ReactNode;
  if (state instanceof FetchUserManagementDataCompleteState) {
    // The labels follow the order of `houseList`, so a tab's index is also the index of its house.
    body = (
      <View style={styles.page}>
        <NVTabBar
          labels={bloc.houseList.map((h) => h.houseName)}
          onTap={(index) => bloc.selecteHouseTab(bloc.houseList[index])}
          style={{ height: NVDimens.h80px }}
          fontSize={NVDimens.sp28}
          testID="user-house-tabs"
        />
        <View style={styles.divider} />
        <MemberList bloc={bloc} />
      </View>
    );
  } else if (state instanceof FetchUserManagementDataErrorState) {
    // The controller yields no loading state on a retry, so the error page stays until the answer
    // comes and the dialog shows the progress.
    body = <NetworkErrorPage onTap={reloadWithDialog(() => bloc.add(new FetchUserManagementDataEvent()))} />;
  } else {
    body = <NVLoadingIndicator />;
  }

  return (
    <View style={styles.page} testID="user-management-page">
      <NVAppBar title="用户管理" />
      {body}
    </View>
  );
}

/**
 * Switching a tab leaves the page's state as it is, so without `useListenable` the rows would stay
 * those of the former house.
 */
function MemberList({ bloc }: { bloc: UserManagementBloc }) {
  useListenable(bloc.changes);
  const house = bloc.curSelHouse;
  // The complete state implies a house, as the first load fails without one; the check mainly
  // narrows the type.
  if (!house) return null;
  return (
    <ScrollView>
      {house.userList.map((member, index) => (
        <Pressable
          key={member.userId ?? index}
          accessibilityRole="button"
          testID={`member-row-${member.userName}`}
          onPress={() => bloc.selectedUserItem(member, house)}
          style={[styles.row, { height: NVDimens.h120px, paddingHorizontal: NVDimens.w30px }]}
        >
          <Text numberOfLines={1} style={[styles.name, { fontSize: NVDimens.sp30 }]}>
            {member.userName}
          </Text>
          <Text style={[styles.role, { fontSize: NVDimens.sp28 }]}>{member.rName}</Text>
          <NVIcon code={NVIconCode.backArrow} size={NVDimens.sp30} color={argb(0xffbbbbbb)} style={styles.forward} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `forward` turns the back arrow by 180 degrees, so that it points onward to the editor.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: argb(0xffeeeeee) },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffe5e5e5) },
  name: { flex: 1, color: NVColors.title },
  role: { width: 80, color: NVColors.grey666 },
  forward: { transform: [{ rotate: '180deg' }] },
});
