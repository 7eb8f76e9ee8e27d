/*
 * Shows one equipment for editing, with a bloc deciding what is on screen. The route arguments
 * supply the equipment id, the bloc is created with a load request for it, and the class of its
 * current state selects the body, the spinner or the error layer. Name edits are written into the
 * data object carried by the loaded state, and the ways out of the page ask the bloc to save. The
 * configuration dialog is held as page state: the body opens it through a callback, and the page
 * draws it after its other content.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBlocInstance, useBlocState } from '../../../../platform/bloc';
import { NVColors } from '../../../../res/colors';
import { NVDimens } from '../../../../res/dimens';
import { usePageContext, useRouteArgs } from '../../../../routes';
import { DefaultPage, DefaultPageType } from '../../../../widgets/default_page';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { NVLoadingIndicator } from '../../../../widgets/loading_indicator/nv_loading_indicator';
import { ModalBox } from '../../../../widgets/modal_box';
import { NVAppBar } from '../../../../widgets/nv_app_bar';
import { NVCard } from '../../../../widgets/nv_card_view';
import { useSystemBack } from '../../../../widgets/use_system_back';
import { returnHome } from '../../refresh_home_data';
import { ReturnHomeAction } from '../../widgets/return_home_action';
import { EquipmentDetailBloc } from './equipment_detail_bloc';
import { EquipmentDetailList } from './equipment_detail_list';
import { FetchDataEvent } from './equipment_detail_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialEquipmentDetailState } from './equipment_detail_state';
import { alertText } from './views/alert_text';
import { ConfigBlock, ConfigTextDialog, type OpenConfigDialog } from './views/config_block';
import { DeviceBindedBlock } from './views/device_binded_block';
import type { EquipmentDetailData } from './vo/equipment_detail_data';

const FADE_MS = 100;

/**
 * The engineering page of one equipment: its name, its configuration, the kinds of device it
 * takes with the device bound for each, and every device of the gateway. Leaving saves the name
 * and the configuration without waiting for the answer.
 */
export function EquipmentDetailPage() {
  const args = useRouteArgs('equipmentDetailPage');
  const context = usePageContext();
  const [title] = useState(() => args?.title ?? '');
  const bloc = useBlocInstance(() => {
    const created = new EquipmentDetailBloc(context, args?.popCallBack, alertText);
    // The check is against undefined, not truthiness, so an id of 0 would still be loaded. Without
    // an id no load is requested.
    if (args?.equipmentId !== undefined) created.add(new FetchDataEvent(args.equipmentId));
    return created;
  });
  const state = useBlocState(bloc);
  // The open request itself is the flag: null means no dialog, and both closing paths set it back
  // to null.
  const [dialog, setDialog] = useState<OpenConfigDialog | null>(null);
  // On system back the save is requested first and leave() follows at once, so a slow or failed
  // save does not hold the user on the page.
  const allowLeave = useSystemBack((leave) => {
    bloc.popSaveConfig();
    leave();
  });

  const reload = () => {
    DialogWidget.shareDialogWidget().showLoadingWithText({ context, textStr: '加载中...' });
    if (args?.equipmentId !== undefined) bloc.add(new FetchDataEvent(args.equipmentId));
  };

  return (
    <View style={styles.page} testID="equipmentDetailPage">
      <NVAppBar
        title={title}
        popEvent={() => {
          allowLeave();
          bloc.popSaveConfig();
        }}
        actions={[
          <ReturnHomeAction
            key="home"
            onPress={() => {
              // This exit does not call allowLeave, so it has to request the save itself, before
              // the navigation home starts.
              bloc.popSaveConfig();
              returnHome();
            }}
          />,
        ]}
      />
      <View style={styles.fill}>
        {state instanceof FetchDataCompleteEnvState ? <DetailBody key={bloc.equipmentId} bloc={bloc} data={state.equipmentDetailData} onOpenDialog={setDialog} /> : null}
        <Fading shown={state instanceof InitialEquipmentDetailState}>
          <NVLoadingIndicator />
        </Fading>
        <Fading shown={state instanceof FetchDataErrorEnvState}>
          <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={reload} />
        </Fading>
      </View>
      {dialog ? (
        <ModalBox onDismiss={() => setDialog(null)} dismissOnTapOutside label={dialog.row.title} testID="config-dialog-box">
          <ConfigTextDialog dialog={dialog} onClose={() => setDialog(null)} />
        </ModalBox>
      ) : null}
    </View>
  );
}

/** A layer over the body that fades in or out over 100 ms; it takes no touch while hidden. */
function Fading({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  // Opacity starts at its target, so a layer shown on first mount appears at once instead of
  // fading in.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [present, setPresent] = useState(shown);
  // Setting state during render makes React render again before it commits, so the layer is
  // mounted by the time the effect below starts the fade-in.
  if (shown && !present) setPresent(true);
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    run.start(({ finished }) => {
      // A stopped animation reports finished as false. If the layer is shown again 40 ms into a
      // fade-out, the cleanup stops that run, this branch is skipped, and the next run fades in
      // from the opacity already reached. Unmounting without the check would drop a layer that is
      // needed again.
      if (finished && !shown) setPresent(false);
    });
    return () => run.stop();
  }, [shown, opacity]);
  if (!present) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]} pointerEvents={shown ? 'auto' : 'none'}>
      {children}
    </Animated.View>
  );
}

/** The loaded detail; a tap outside every control ends a device-name edit. */
function DetailBody({ bloc, data, onOpenDialog }: { bloc: EquipmentDetailBloc; data: EquipmentDetailData; onOpenDialog: (dialog: OpenConfigDialog) => void }) {
  // The equipment can be missing even when the detail has loaded; then the name card is still
  // shown, without the configuration and device blocks.
  const equipment = bloc.engineeringEquipment;
  return (
    <Pressable onPress={() => bloc.finishNameEdit()} accessible={false} tabIndex={-1} style={styles.taps} testID="equipment-detail-taps">
      <EquipmentDetailList
        devices={equipment?.deviceListView}
        header={
          <>
            <NameCard data={data} />
            {equipment?.configView ? <ConfigBlock view={equipment.configView} onOpenDialog={onOpenDialog} /> : null}
            {equipment ? <DeviceBindedBlock view={equipment.deviceBindedView} /> : null}
          </>
        }
      />
    </Pressable>
  );
}

/** "名称" and the name field; every change goes into the record at once. */
function NameCard({ data }: { data: EquipmentDetailData }) {
  // The initial name is read only when the card mounts. The page keys DetailBody by equipment id,
  // so a different id mounts a new card with its own name, while a rerender keeps what the user
  // has typed.
  const [name, setName] = useState(() => data.name ?? '');
  return (
    <NVCard style={styles.nameCard} testID="equipment-name-card">
      <View style={styles.nameRow}>
        <Text style={[styles.nameLabel, { fontSize: NVDimens.sp28 }]}>名称</Text>
        <TextInput
          value={name}
          onChangeText={(text) => {
            setName(text);
            // The state update above only redraws the field; this call is what carries the text
            // into the data, at each change, so no blur or confirm step is needed before leaving.
            data.rename(text);
          }}
          placeholder="输入名称"
          placeholderTextColor="#BBBBBB"
          style={[styles.nameField, { fontSize: NVDimens.sp28 }]}
          accessibilityLabel="名称"
          testID="equipment-name-field"
        />
      </View>
    </NVCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  taps: { flex: 1, cursor: 'auto' },
  layer: { backgroundColor: '#FFFFFF' },
  nameCard: { marginTop: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50 },
  nameLabel: { color: NVColors.title, marginRight: 16 },
  nameField: { flex: 1, textAlign: 'right', color: NVColors.title, padding: 0, borderWidth: 0 },
});
