/*
 * Draws the control tab from its controller's state: the loaded systems, the no-house page, or one
 * shared view for both loading and failure. Taps on system rows, arrows and the one-key button
 * push routes, while a tap on a host mode asks for confirmation and then hands the mode to the
 * controller. Nothing here lights a row by itself: the gateway equipment notifies the rows, and
 * they read the mode from it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocState, useListenable } from '../../platform/bloc';
import { argb } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVIcon } from '../../res/icons';
import { Routes } from '../../routes';
import { NVCard } from '../../widgets/nv_card_view';
import { NVModal } from '../../widgets/nv_modal';
import { NoHousePage } from '../../widgets/home_placeholders';
import { LoadingOrErrorView, reloadWithDialog } from '../../widgets/loading_or_error_view';
import type { HouseData } from '../../models/house/house';
import { hostModeNoRightText, type CtrlBloc } from './ctrl_bloc';
import { FetchDataEnvEvent } from './ctrl_event';
import { CurrentHouseListIsEmptyState, FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialCtrlState } from './ctrl_state';
import { hostModeRows, isHostRowActive, systemRows, type EnvCtrlData, type HostModeRow, type SystemRow } from './vo/env_ctrl_response';
import type { GatewayEquipment } from '../../models/gateway_equipment';
import { NVRadioButton } from '../../widgets/accessible_controls';

const HOST_MODE_GLYPH = 59089;
/**
 * This one glyph serves every arrow on the tab; the `rightArrow` style turns it by 180 degrees.
 */
const ARROW_GLYPH = 58911;
const BLUE = 0xff2592fa;

/** The control tab: the host-mode card and one row per system of the current house. */
export function CtrlPage({ bloc }: { bloc: CtrlBloc }) {
  const state = useBlocState(bloc);
  console.log(`环境控制:${String(state)}`);
  useEffect(() => {
    // The controller is passed in and can outlive this component, so coming back to a tab that
    // already shows systems, or a failure, starts no new load.
    if (bloc.state instanceof InitialCtrlState) bloc.add(new FetchDataEnvEvent());
  }, [bloc]);

  // The controller's fetch closes the dialog that this opens, also when there is no current house
  // to ask about.
  const reload = reloadWithDialog(() => bloc.add(new FetchDataEnvEvent()));

  let body: React.ReactNode;
  // The last branch takes both remaining states: the initial one gives `failed` false and shows
  // loading, the error state gives true and offers the retry.
  if (state instanceof FetchDataCompleteEnvState) body = <SystemList bloc={bloc} data={state.envCtrlData} />;
  else if (state instanceof CurrentHouseListIsEmptyState) body = <NoHousePage onAddHouse={() => Routes.pushNamed('houseManagement')} />;
  else body = <LoadingOrErrorView failed={state instanceof FetchDataErrorEnvState} onRetry={reload} />;
  return (
    <View style={styles.page} testID="ctrl-page">
      {body}
    </View>
  );
}

/** The system pages take the current house as their argument. */
function openSystem(route: SystemRow['route'], house: HouseData | undefined): void {
  Routes.pushNamed(route, house);
}

/**
 * The card is left out altogether when the house has no host modes. Dividers follow two rules: by
 * position inside the card, but by label among the systems, where only 新风 goes without one. The
 * house is read from the controller at the moment of the tap, not when the list was drawn.
 */
function SystemList({ bloc, data }: { bloc: CtrlBloc; data: EnvCtrlData }) {
  const hostRows = hostModeRows(data);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list}>
      {hostRows.length > 0 ? (
        <NVCard style={styles.hostCard} testID="host-mode-card">
          {hostRows.map((row, i) => (
            <View key={row.mode}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <HostItem bloc={bloc} row={row} gateway={data.gatewayEquipment} />
            </View>
          ))}
        </NVCard>
      ) : null}
      {systemRows(data).map((row) => (
        <View key={row.route}>
          {row.label !== '新风' ? <View style={styles.divider} /> : null}
          <Pressable testID={`system-row-${row.route}`} role="button" style={styles.systemRow} onPress={() => openSystem(row.route, bloc.house)}>
            <Text style={styles.label}>{row.label}</Text>
            <NVIcon code={ARROW_GLYPH} size={NVDimens.sp34} color={argb(0xff888888)} style={styles.rightArrow} />
          </Pressable>
        </View>
      ))}
      <Pressable testID="one-switch-button" role="button" style={styles.oneSwitch} onPress={() => Routes.pushNamed('oneSwitchCtrlPage')}>
        <Text style={styles.oneSwitchText}>一键开关</Text>
      </Pressable>
    </ScrollView>
  );
}

/** One host-mode row; lit while the gateway runs in its mode. */
function HostItem({ bloc, row, gateway }: { bloc: CtrlBloc; row: HostModeRow; gateway: GatewayEquipment }) {
  // A pushed status changes the equipment object but not the tab's state, so without this
  // subscription the row would keep its old look.
  useListenable(gateway);
  const [confirming, setConfirming] = useState(false);
  const workMode = gateway.workMode;
  // The lit look follows `isHostRowActive`, while the confirmation below compares the two modes
  // directly; a change to one rule does not carry over to the other.
  const active = isHostRowActive(row.mode, workMode);
  const onTap = () => {
    // Stops a guest before the confirmation opens. The right can still be lost while it is open,
    // which is why the controller checks again on the switch.
    if (!bloc.mayChangeHostMode) {
      bloc.showMessage(hostModeNoRightText);
      return;
    }
    setConfirming(true);
  };
  return (
    <View style={styles.hostRow} testID={`host-row-${row.mode}`}>
      <NVRadioButton checked={active} style={styles.hostTap} onPress={onTap} testID={`host-row-tap-${row.mode}`}>
        <NVIcon code={HOST_MODE_GLYPH} size={NVDimens.sp40} color={argb(active ? BLUE : 0xffcecece)} />
        <Text style={[styles.label, styles.hostLabel]}>{row.label}</Text>
      </NVRadioButton>
      {active ? (
        <Pressable
          testID={`host-row-arrow-${row.mode}`}
          role="button"
          aria-label={row.label}
          style={styles.hostArrow}
          onPress={() => Routes.pushNamed('airHostCtrl', { house: bloc.house ?? {}, isRefigeration: workMode })}
        >
          <NVIcon code={ARROW_GLYPH} size={NVDimens.sp34} color={argb(0xff888888)} style={styles.rightArrow} />
        </Pressable>
      ) : null}
      <HostModeConfirm
        visible={confirming}
        sameMode={workMode === row.mode}
        onClose={() => setConfirming(false)}
        onConfirm={() => {
          // The dialog closes without waiting for the outcome: `switchWorkMode` returns at once,
          // and success shows later as a newly lit row, failure as a message.
          setConfirming(false);
          bloc.switchWorkMode(row.mode);
        }}
      />
    </View>
  );
}

/**
 * Serves as the modal's label and as its first visible line, so the two stay the same.
 */
const HOST_MODE_TITLE = '主机模式只能二选一';

/**
 * The toolkit's own modal rather than the shared alert, whose one-alert rule could swallow
 * this confirmation.
 */
function HostModeConfirm({ visible, sameMode, onClose, onConfirm }: { visible: boolean; sameMode: boolean; onClose: () => void; onConfirm: () => void }) {
  // With the gateway in mode 1, a tap on the mode 1 row offers only 知道了, which closes and sends
  // nothing; the mode 2 row offers 取消 and 确定. `sameMode` is worked out on each redraw, so a status
  // pushed while the dialog is open can swap the buttons.
  return (
    <NVModal visible={visible} onClose={onClose} label={HOST_MODE_TITLE}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="host-mode-confirm">
          <Text style={styles.dialogLine}>{HOST_MODE_TITLE}</Text>
          <Text style={styles.dialogLine}>主机模式切换必须所有地暖和风机关闭下进行</Text>
          <View style={styles.dialogButtons}>
            {sameMode ? (
              <DialogButton text="知道了" onPress={onClose} />
            ) : (
              <>
                <DialogButton text="取消" onPress={onClose} />
                <DialogButton text="确定" onPress={onConfirm} />
              </>
            )}
          </View>
        </View>
      </View>
    </NVModal>
  );
}

/**
 * Buttons share the width equally through `flex: 1`: in the 300 wide dialog a single one takes all
 * of it, and two take 150 each.
 */
function DialogButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.dialogButton} accessibilityRole="button">
      <Text style={styles.dialogButtonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Some values depend on each other: the one-key button's radius of 22 is half its height of 44,
 * which gives it round ends, and `hostTap` fills the 60 high row so that a tap beside the text
 * still counts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { paddingVertical: 15 },
  hostCard: { marginHorizontal: 15, marginBottom: 15 },
  hostRow: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 15 },
  hostTap: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  hostLabel: { marginLeft: 12 },
  hostArrow: { paddingLeft: 20, height: '100%', justifyContent: 'center' },
  systemRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 56, paddingHorizontal: 20 },
  label: { color: '#000000', fontSize: NVDimens.sp30 },
  rightArrow: { transform: [{ rotate: '180deg' }] },
  divider: { height: 0.5, marginHorizontal: 15, backgroundColor: argb(0x4cd0d0d0) },
  oneSwitch: { marginTop: 30, marginHorizontal: 40, height: 44, borderRadius: 22, backgroundColor: argb(BLUE), alignItems: 'center', justifyContent: 'center' },
  oneSwitchText: { color: '#ffffff', fontSize: NVDimens.sp30 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, backgroundColor: '#ffffff', borderRadius: 8, paddingTop: 20 },
  dialogLine: { textAlign: 'center', paddingHorizontal: 16, marginBottom: 8, color: '#333333' },
  dialogButtons: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: argb(0x4cd0d0d0), marginTop: 12 },
  dialogButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { color: argb(BLUE), fontSize: 16 },
});
