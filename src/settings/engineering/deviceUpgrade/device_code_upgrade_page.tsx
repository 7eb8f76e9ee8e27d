/*
 * Draws the firmware offers passed in as a route argument and sends taps to the upgrade
 * controller. The response object is shared with the list that opened the page: status pushes
 * change it, the page listens to it, and each redraw asks it again for every row's control. The
 * page itself keeps no copy of the upgrade status.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useListenable } from '../../../platform/bloc';
import { NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVImage } from '../../../res/images';
import { Routes, usePageContext, useRouteArgs, type UpgradeOffersArg } from '../../../routes';
import { NVAppBar } from '../../../widgets/nv_app_bar';
import { administeredEngineeringHouse } from '../engineering_house';
import { ReturnHomeAction } from '../widgets/return_home_action';
import { DeviceCodeUpgradeBloc } from './device_code_upgrade_bloc';
import type { DeviceCodeUpgradeTypeModel } from '../../../models/upgrade/device_code_upgrade_type_model';

/** The firmware offers of the engineering house, one row per device type, redrawn with the list. */
export function DeviceCodeUpgradePage() {
  // Taken from the route and not fetched here, so the page shows the same live object that the
  // pushes update.
  const { deviceCodeUpgradeResponse: response } = useRouteArgs('deviceCodeUpgradePage');
  const context = usePageContext();
  // The factory builds the controller with the house the user administers at that moment; without
  // one, a tap ends in the "no permission" message.
  const bloc = useBlocInstance(() => {
    const created = new DeviceCodeUpgradeBloc(response, administeredEngineeringHouse());
    // Must be set before the first tap, because the action passes `context` to the loading dialog.
    created.context = context;
    return created;
  });
  // The response changes in place, so its reference stays the same and React would not redraw
  // without this subscription.
  useListenable(response);
  const upgrade = (offer: DeviceCodeUpgradeTypeModel) => bloc.deviceCodeUpgradeAction(offer);
  return (
    <View style={styles.page} testID="deviceCodeUpgradePage">
      <NVAppBar title="设备升级" actions={[<ReturnHomeAction key="home" onPress={() => Routes.popToRoot()} />]} />
      <ScrollView>
        <View style={[styles.header, { height: NVDimens.h300px }]}>
          <NVImage source="images/deviceUpgrade.png" width={NVDimens.w176px} height={NVDimens.w176px} />
        </View>
        {response.deviceTypeList.map((offer, index) => (
          <View key={index} style={[styles.row, { height: NVDimens.h100px, paddingHorizontal: NVDimens.w30px }]} testID={`upgrade-row-${index}`}>
            <Text style={[styles.name, { fontSize: NVDimens.sp30 }]}>{offer.deviceTypeName ?? ''}</Text>
            <UpgradeControl response={response} offer={offer} onUpgrade={() => upgrade(offer)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Maps the four answers of `controlOf` to a view: "none" draws nothing, "upgrading" a text,
 * "enabled" a red button, and what remains, "disabled", the same button in grey that ignores
 * presses.
 */
function UpgradeControl({ response, offer, onUpgrade }: { response: UpgradeOffersArg; offer: DeviceCodeUpgradeTypeModel; onUpgrade: () => void }) {
  // Read at every render and not stored, so the row follows the last recount. After an accepted
  // upgrade, one row typically goes from red to grey, then to the text, then to nothing.
  const control = response.controlOf(offer);
  if (control === 'none') return null;
  if (control === 'upgrading') return <Text style={[styles.upgrading, { fontSize: NVDimens.sp28 }]}>正在升级...</Text>;
  const enabled = control === 'enabled';
  return (
    <Pressable
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onUpgrade}
      style={[styles.button, { backgroundColor: enabled ? NVColors.alarmRed : '#BBBBBB', paddingHorizontal: NVDimens.w24px, height: NVDimens.h56px }]}
    >
      <Text style={[styles.buttonText, { fontSize: NVDimens.sp26 }]}>升级</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  name: { flex: 1, color: '#000000' },
  upgrading: { color: NVColors.primary },
  button: { borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
