/*
 * Draws the member editor: the role choices, a guest's equipment rights floor by floor, and the
 * delete action in the app bar. The page creates a `UserEditBloc` from the route arguments, queues
 * the load, and picks the spinner, the error page or the editor body from the bloc's state. After
 * loading, changes no longer arrive as states: the bloc alters the member, rooms and equipment in
 * place and notifies them, and each component listens to the object it draws. Taps go back to the
 * bloc, which checks the user's rights before it sends a request.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NetworkErrorPage, reloadWithDialog } from '../../widgets/loading_or_error_view';
import { useBlocInstance, useBlocState, useListenable } from '../../platform/bloc';
import { argb, NVColors } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVIcon } from '../../res/icons';
import { usePageContext, useRouteArgs } from '../../routes';
import { DialogWidget, NVAppBar, NVCard, NVLoadingIndicator, ScrollerCardView } from '../../widgets';
import { NVCheckBox, NVRadioButton } from '../../widgets/accessible_controls';
import { NVTabBar } from '../../widgets/nv_tab_bar';
import { UserEditBloc } from './user_edit_bloc';
import { FetchUserEditPageDataEvent } from './user_edit_event';
import { FetchUserEditPageDataCompleteState, FetchUserEditPageDataErrorState } from './user_edit_state';
import type { RoleModel } from './vo/role_model';
import type { UserAuthEquipment, UserEditRoom } from './vo/user_edit_floor';

const DELETE_GLYPH = 0xe656;
/**
 * One glyph serves the chosen role, the room marks and the equipment marks; on the marks, only the
 * colour tells on from off.
 */
const CHECK_GLYPH = 0xe622;
const ROOM_GLYPH = 0xe63d;
const GREY = argb(0xffcccccc);
/** Room badges cycle green, red, blue by the room's place on its floor. */
const ROOM_COLOURS = [NVColors.running, NVColors.warning, NVColors.primary];
/**
 * Shown before the hand-over because a successful one also sets the signed-in user's own role in
 * this house to owner.
 */
const HAND_OVER_TEXT = '更改该用户为管理员，当前账号的管理员身份将丢失，是否确认更改?';

/** The member editor: role, a guest's equipment rights, removal from the house. */
export function UserEditPage() {
  const args = useRouteArgs('userEditPage');
  const context = usePageContext();
  // The bloc keeps the very member and house objects passed in the route arguments and writes role
  // changes into them, so whoever else holds these objects sees the new role too.
  const bloc = useBlocInstance(() => {
    const created = new UserEditBloc(args.selUserModel, args.curHouse, args.requestDataCallBack);
    created.add(new FetchUserEditPageDataEvent());
    return created;
  });
  const state = useBlocState(bloc);

  // Retrying from the error page adds the same load event again. The bloc closes the loading
  // dialog when a request ends, whether it succeeded or failed.
  let body: React.ReactNode;
  if (state instanceof FetchUserEditPageDataCompleteState) body = <EditorBody bloc={bloc} context={context} />;
  else if (state instanceof FetchUserEditPageDataErrorState) body = <NetworkErrorPage onTap={reloadWithDialog(() => bloc.add(new FetchUserEditPageDataEvent()))} />;
  else body = <NVLoadingIndicator />;

  // The delete action sits outside `body`, so it is available while the structure is loading or
  // has failed to load. Going back runs `refreshOnPageData`, which calls the list's callback only
  // if the role differs from the one the editor opened with.
  return (
    <View style={styles.page} testID="user-edit-page">
      <NVAppBar
        title={bloc.curHouseCls.houseName}
        popEvent={() => bloc.refreshOnPageData()}
        actions={[
          <Pressable key="delete" accessibilityRole="button" accessibilityLabel="删除" testID="member-delete" style={styles.barAction} onPress={() => void bloc.removeCurrentHouse(context)}>
            <NVIcon code={DELETE_GLYPH} size={NVDimens.sp40} color={argb(0xff575757)} />
          </Pressable>,
        ]}
      />
      {body}
    </View>
  );
}

/**
 * Listening to the member is what makes a role change visible, since the bloc yields no state for
 * it. When a guest goes from code 2 to 1, the notification redraws the radio buttons and `isGuest`
 * turns false, so the rights section gives way to an empty space.
 */
function EditorBody({ bloc, context }: { bloc: UserEditBloc; context: string }) {
  const member = bloc.curUserModel;
  useListenable(member);
  const chooseRole = (role: RoleModel) => {
    // The choice is recognised by its name, so this text has to match the administrator's entry in
    // `ROLE_NAMES`; otherwise the role would be changed without the alert.
    if (role.roleName !== '管理员') {
      // With `handOver` false the editor stays open after the change, so a member just made a
      // guest can be given rights straight away.
      void bloc.roleSelectedAction(context, role, false);
      return;
    }
    const dialogs = DialogWidget.instance;
    dialogs.showAlertDialog(context, {
      titleString: '提示',
      contentWidget: <Text style={styles.alertText}>{HAND_OVER_TEXT}</Text>,
      cancelBtnAction: () => dialogs.closeAlert(),
      // With `handOver` true, success also refreshes the house list, lowers the user's own role to
      // owner and leaves the editor.
      okBtnAction: () => {
        dialogs.closeAlert();
        void bloc.roleSelectedAction(context, role, true);
      },
    });
  };

  return (
    <ScrollView contentContainerStyle={{ paddingVertical: NVDimens.h20px }}>
      <NVCard style={styles.card} padding={styles.cardPadding}>
        <View style={styles.line}>
          <Text style={styles.label}>用户名称</Text>
          <Text style={styles.value}>{member.userName}</Text>
        </View>
      </NVCard>
      <NVCard style={styles.card} padding={styles.cardPadding}>
        <View style={styles.line}>
          <Text style={styles.label}>角色授权</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.roles} testID="role-choices">
            {bloc.roleModels.map((role) => (
              <NVRadioButton key={role.roleCode} checked={role.isSelected} testID={`role-${role.roleName}`} onPress={() => chooseRole(role)} style={[styles.role, role.isSelected ? styles.roleOn : styles.roleOff]}>
                <Text style={{ color: role.isSelected ? '#ffffff' : NVColors.primary, fontSize: NVDimens.sp26 }}>{role.roleName}</Text>
                {role.isSelected ? <NVIcon code={CHECK_GLYPH} size={14} color={NVColors.warning} style={styles.badge} testID="role-badge" /> : null}
              </NVRadioButton>
            ))}
          </ScrollView>
        </View>
      </NVCard>
      {bloc.isGuest ? <GuestRights bloc={bloc} context={context} /> : <View style={{ height: NVDimens.h600px }} />}
    </ScrollView>
  );
}

/**
 * The chosen floor is kept twice: local state redraws this section, while the bloc's index
 * outlives it. If the member becomes an owner and then a guest again, the section is mounted anew
 * and starts on the floor chosen last.
 */
function GuestRights({ bloc, context }: { bloc: UserEditBloc; context: string }) {
  const [floorIndex, setFloorIndex] = useState(bloc.curSelFloorIndex);
  // Undefined when the house has no floors; the room list is then empty and the section still
  // renders.
  const floor = bloc.userEditFloors[floorIndex];
  const chooseFloor = (index: number) => {
    // `selectFloor` returns false for the floor already shown, so tapping the current tab changes
    // nothing.
    if (bloc.selectFloor(index)) setFloorIndex(index);
  };
  const rooms = floor?.userEditRooms ?? [];
  // The floor index as key mounts a fresh card view for each floor, so no scroll position carries
  // over from the previous one. A floor without rooms gets a space of the same height, which keeps
  // the confirm button in place. Confirming sends the granted ids of all floors, not just the
  // visible one.
  return (
    <>
      <NVCard style={styles.card} padding={styles.cardPadding}>
        <Text style={styles.label}>设备授权</Text>
        <NVTabBar labels={bloc.userEditFloors.map((f) => f.floorName)} initialIndex={floorIndex} onTap={chooseFloor} fontSize={NVDimens.sp28} testID="rights-floor-tabs" />
      </NVCard>
      {rooms.length > 0 ? (
        <ScrollerCardView
          key={floorIndex}
          height={NVDimens.h550px}
          cards={rooms.map((room, index) => (
            <RoomCard key={room.id ?? index} bloc={bloc} room={room} index={index} />
          ))}
        />
      ) : (
        <View style={{ height: NVDimens.h550px }} />
      )}
      <Pressable accessibilityRole="button" testID="rights-confirm" style={[styles.confirm, { height: NVDimens.h80px }]} onPress={() => void bloc.saveCurrentStatus(context)}>
        <Text style={[styles.confirmText, { fontSize: NVDimens.sp30 }]}>确认</Text>
      </Pressable>
    </>
  );
}

/**
 * Listens to the room, which the bloc notifies whenever the room mark changes. The redraw takes
 * the equipment rows along, so a tap on the room mark needs no separate notification per
 * equipment.
 */
function RoomCard({ bloc, room, index }: { bloc: UserEditBloc; room: UserEditRoom; index: number }) {
  useListenable(room);
  // The modulo keeps the index within the three colours: the fourth room, index 3, gives 0 and is
  // green again.
  const colour = ROOM_COLOURS[index % ROOM_COLOURS.length];
  return (
    <View style={[styles.roomCard, { height: NVDimens.h500px }]} testID={`room-card-${room.id}`}>
      <View style={styles.roomHeader}>
        <View style={[styles.roomBadge, { backgroundColor: argb(0x1a000000) }]}>
          <NVIcon code={ROOM_GLYPH} size={NVDimens.sp30} color={colour} />
        </View>
        <Text style={[styles.roomName, { fontSize: NVDimens.sp30 }]}>{room.roomName}</Text>
        <NVCheckBox checked={room.authStatus} accessibilityLabel={room.roomName} testID={`room-mark-${room.id}`} style={styles.mark} onPress={() => bloc.tapRoomEquipmentsAuth(room)}>
          <NVIcon code={CHECK_GLYPH} size={NVDimens.sp40} color={room.authStatus ? NVColors.primary : GREY} />
        </NVCheckBox>
      </View>
      <View style={styles.divider} />
      <ScrollView>
        {room.equipments.map((equipment) => (
          <EquipmentRow key={equipment.id} bloc={bloc} room={room} equipment={equipment} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Listens to its own equipment for changes that leave the room mark alone. With three equipments
 * and one granted, granting a second notifies just this row; granting the third turns the room
 * mark on, and the room is notified instead.
 */
function EquipmentRow({ bloc, room, equipment }: { bloc: UserEditBloc; room: UserEditRoom; equipment: UserAuthEquipment }) {
  useListenable(equipment);
  return (
    <View style={styles.equipment}>
      <Text style={[styles.equipmentName, { fontSize: NVDimens.sp28 }]}>{equipment.equipmentName}</Text>
      <NVCheckBox checked={equipment.authState} accessibilityLabel={equipment.equipmentName} testID={`equipment-mark-${equipment.id}`} style={styles.mark} onPress={() => bloc.tapEquipmentAuth(equipment, room)}>
        <NVIcon code={CHECK_GLYPH} size={NVDimens.sp36} color={equipment.authState ? NVColors.primary : GREY} />
      </NVCheckBox>
    </View>
  );
}

/**
 * The negative offsets of `badge` and the paddings of `roles` belong together: the tick stands out
 * by 6 at the top and right, and the scroller leaves exactly 6 there, so a larger offset would be
 * cut off. `mark` gives the ticks a 44 by 44 touch area whatever the glyph size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff3f5f9) },
  barAction: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  card: { marginHorizontal: 12, marginBottom: 12 },
  cardPadding: { padding: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { color: NVColors.title, fontSize: 15, marginRight: 16 },
  value: { color: NVColors.grey666, fontSize: 15 },
  // Room for the tick that stands out of the chosen role's corner: the scroller clips its content.
  roles: { alignItems: 'center', paddingTop: 6, paddingRight: 6 },
  role: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6, marginRight: 10, borderWidth: 1, borderColor: NVColors.primary },
  roleOn: { backgroundColor: NVColors.primary },
  roleOff: { backgroundColor: '#ffffff' },
  badge: { position: 'absolute', top: -6, right: -6 },
  roomCard: { alignSelf: 'stretch', marginHorizontal: 8, backgroundColor: '#ffffff', borderRadius: 10, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)', overflow: 'hidden' },
  roomHeader: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  roomBadge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  roomName: { flex: 1, color: NVColors.title },
  mark: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5) },
  equipment: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 12 },
  equipmentName: { flex: 1, color: NVColors.grey666 },
  confirm: { marginHorizontal: 30, marginTop: 20, borderRadius: 22, backgroundColor: NVColors.primary, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#ffffff' },
  alertText: { color: argb(0xfff43530), fontSize: 14 },
});
