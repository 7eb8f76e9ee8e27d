/*
 * Shows the settings rows and the sign-out button once the version check is over, and a spinner
 * until then. The page creates a `SettingBloc` that starts the check, and redraws on the bloc's
 * states as well as on its row changes. A tapped row either opens its route or goes to the upgrade
 * path, which reports that the app is current or asks before handing the offer to the bloc.
 * Sign-out goes through the bloc with the session found in the surrounding provider.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocOf, useBlocState, useListenable } from '../platform/bloc';
import { argb, NVColors } from '../res/colors';
import { NVDimens } from '../res/dimens';
import { NVIcon, NVIconCode } from '../res/icons';
import { Routes, usePageContext } from '../routes';
import { AuthenticationBloc } from '../user/authentication/authentication_bloc';
import { DialogWidget, NVAppBar, NVLoadingIndicator } from '../widgets';
import { SettingBloc, type SettingRow } from './setting_bloc';
import { CheckAppVersionEvent } from './setting_event';
import { InitialPersonalSettingState } from './setting_state';
import { uiFeedback } from '../platform/ui_feedback';

/** "设置": personal settings, the log, members, engineering mode, the self-update and sign-out. */
export function SettingPage() {
  const context = usePageContext();
  const session = useBlocOf(AuthenticationBloc);
  // Adding the event inside the factory ties the version check to the creation of the bloc, not to
  // rendering.
  const bloc = useBlocInstance(() => {
    const created = new SettingBloc();
    created.add(new CheckAppVersionEvent());
    return created;
  });
  const state = useBlocState(bloc);
  // The house list can arrive after the check is over, when no new state follows; without this
  // subscription its rows would not appear until something else redrew the page.
  useListenable(bloc.rowChanges);

  const upgradeTapped = () => {
    // The offer is read at the tap and kept by the closures below, so the one the user confirms is
    // the one passed to `upgrade`.
    const offer = bloc.offer;
    const dialogs = DialogWidget.instance;
    if (!offer) {
      uiFeedback.showMessage('当前已经是最新版本');
      return;
    }
    dialogs.showAlertDialog(context, {
      titleString: '提示',
      contentWidget: <Text style={styles.alertText}>是否升级app到最新版本</Text>,
      cancelBtnAction: () => dialogs.closeAlert(),
      // The alert is closed first, so it does not stay up while the upgrade runs. The promise is
      // dropped, so a rejection would not be handled here.
      okBtnAction: () => {
        dialogs.closeAlert();
        void bloc.upgrade(context, offer);
      },
    });
  };

  // A row has either a `route` or an `upgrade` key; the `in` test narrows the union, and whatever
  // has no route is treated as the upgrade row.
  const rowTapped = (row: SettingRow) => {
    if ('route' in row) Routes.pushNamed(row.route);
    else upgradeTapped();
  };

  // Any state other than the initial one shows the rows. The mark needs both an upgrade row and an
  // offer: with `offer` null, no row is marked.
  return (
    <View style={styles.page} testID="setting-page">
      <NVAppBar title="设置" />
      {state instanceof InitialPersonalSettingState ? (
        <NVLoadingIndicator />
      ) : (
        <ScrollView>
          {bloc.settingRows().map((row) => (
            <SettingLine key={row.title} row={row} marked={'upgrade' in row && bloc.offer !== null} onPress={() => rowTapped(row)} />
          ))}
          <Pressable
            accessibilityRole="button"
            testID="setting-sign-out"
            style={[styles.signOut, { height: NVDimens.h90px, marginHorizontal: NVDimens.w30px, marginTop: NVDimens.h100px }]}
            onPress={() => void bloc.navigatorToLoginPage(context, session)}
          >
            <Text style={[styles.signOutText, { fontSize: NVDimens.sp32 }]}>退出</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The trailing arrow is the back arrow turned by 180 degrees through `styles.forward`, so it
 * points into the row's target.
 */
function SettingLine({ row, marked, onPress }: { row: SettingRow; marked: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID={`setting-row-${row.title}`} onPress={onPress} style={[styles.row, { height: NVDimens.h100px, paddingHorizontal: NVDimens.w30px }]}>
      <Text style={[styles.rowTitle, { fontSize: NVDimens.sp30 }]}>{row.title}</Text>
      <View style={styles.trailing}>
        {marked ? <View style={styles.redDot} testID="setting-upgrade-mark" /> : null}
        <NVIcon code={NVIconCode.backArrow} size={NVDimens.sp30} color={argb(0xffbbbbbb)} style={styles.forward} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffe5e5e5) },
  rowTitle: { color: NVColors.title },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  redDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: argb(0xfff43530), marginRight: 8 },
  forward: { transform: [{ rotate: '180deg' }] },
  signOut: { borderRadius: 8, backgroundColor: NVColors.primary, alignItems: 'center', justifyContent: 'center' },
  signOutText: { color: '#ffffff' },
  alertText: { color: argb(0xfff43530), fontSize: 14 },
});
