/*
 * Draws the curtain page and hands taps and drags to the controller. The controller's state picks
 * the body: a loading indicator, an error view with a reload, or the floor and room selector above
 * the chosen room's curtains. Below that level redraws come from listeners: the list follows
 * `bloc.changes`, a card its curtain and the slider its own value object, so choosing a room or
 * moving a thumb needs no new page state. Commands flow back only through the controller's
 * methods.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../platform/bloc';
import { ScreenUtil } from '../../../res/dimens';
import { NVImage } from '../../../res/images';
import { SingleEquipmentNameView } from '../../../widgets/equipment_name_view';
import { HouseStructureView } from '../../../widgets/house_structure_view';
import { NVCard } from '../../../widgets/nv_card_view';
import { NVSlider } from '../../../widgets/nv_slider';
import { NVAppBar, NVLoadingIndicator } from '../../../widgets';
import { NetworkErrorPage } from '../../../widgets/loading_or_error_view';
import { useCtrlPageBloc } from '../base/use_ctrl_page_bloc';
import { OneSwitchAction } from '../../../widgets/one_switch_action';
import { CurtainCtrlBloc } from './curtain_ctrl_bloc';
import { FetchDataCurtainCtrlEvent } from './curtain_ctrl_event';
import { FetchDataCurtainErrorState, InitialCurtainCtrlState } from './curtain_ctrl_state';
import type { CurtainCtrlEquipment, CurtainCtrlRoom } from './vo/curtain_ctrl_response';
import { CurtainStatus } from './vo/curtain_status';
import { FULL_BAR_WIDTH } from './vo/slider_control_object';

/**
 * Used for the border and fill of the buttons and for the text of an outlined one. The page test
 * compares with the same literal, so both change together.
 */
const BLUE = '#2592FA';
/** The bar of the reported opening, drawn over the slider's track. */
const BAR_COLOR = '#1EBA88';

/** The curtain screen of the current house: a room's curtains with their opening and commands. */
export function CurtainCtrlPage() {
  // Both are passed as functions: a controller built inline would be a new one at each render,
  // with no floors and no chosen room.
  const { bloc, state, context, retry } = useCtrlPageBloc(() => new CurtainCtrlBloc(), () => new FetchDataCurtainCtrlEvent());

  let body: React.ReactNode;
  if (state instanceof InitialCurtainCtrlState) {
    body = <NVLoadingIndicator />;
  } else if (state instanceof FetchDataCurtainErrorState) {
    body = <NetworkErrorPage onTap={retry} />;
  } else {
    // Reached by a state that is neither initial nor an error, so a newly added state class would
    // land here too. Floors without rooms also end here, with `currentRoom` undefined.
    body = (
      <ScrollView>
        <HouseStructureView
          floors={bloc.floors}
          noneRoomOnFloor={() => undefined}
          onRoomSelected={(room) => bloc.changeCurrentSelRoom(room as CurtainCtrlRoom)}
        />
        <RoomCurtains bloc={bloc} />
      </ScrollView>
    );
  }

  // The app bar stands outside the choice of body, so the one-key switch page can be opened while
  // loading and after a failure.
  return (
    <View style={styles.page} testID="curtainCtrlPage">
      <NVAppBar title="窗帘" actions={[<OneSwitchAction key="oneSwitch" onPress={() => bloc.navigateToAllLampCtrlPage(context)} />]} />
      {body}
    </View>
  );
}

function RoomCurtains({ bloc }: { bloc: CurtainCtrlBloc }) {
  // `currentRoom` is a plain field and choosing a room yields no state, so without this the old
  // room's curtains would stay. As a hook it has to run before the early returns below.
  useListenable(bloc.changes);
  const room = bloc.currentRoom;
  // No room at all draws nothing, whereas a room that exists but is empty gets the text.
  if (!room) return null;
  if (room.equipments.length === 0) return <Text style={styles.none}>当前房间下没有窗帘~</Text>;
  // The serial as key keeps a card with its curtain; the index serves only where a serial is
  // missing.
  return (
    <View style={styles.list}>
      {room.equipments.map((curtain, index) => (
        <CurtainItem key={curtain.sn ?? index} bloc={bloc} curtain={curtain} />
      ))}
    </View>
  );
}

function CurtainItem({ bloc, curtain }: { bloc: CurtainCtrlBloc; curtain: CurtainCtrlEquipment }) {
  // Redraws the opening text and the button fills when this curtain notifies; other cards are not
  // involved.
  useListenable(curtain);
  // The status recorded for the last command, not the reported opening. After a wall switch closes
  // the curtain, the text can read 0 while "全开" is still filled.
  const fill = curtain.curtainStatus;
  // The opening reads 0 until a first status exists. An offline curtain has a status, so it shows
  // the slider's `currentValue` instead.
  return (
    <NVCard style={styles.card} padding={styles.cardPadding} testID={`curtain-card-${curtain.sn}`}>
      <SingleEquipmentNameView equipment={curtain} isBold={false} />
      <NVImage source="images/curtain_view.jpg" width={ScreenUtil.setWidth(600)} height={ScreenUtil.setWidth(240)} style={styles.picture} />
      <View style={styles.opening}>
        <Text style={styles.percent} testID={`curtain-opening-${curtain.sn}`}>
          {curtain.status === undefined ? '0' : String(curtain.slider.currentValue)}
        </Text>
        <Text style={styles.percentSign}>%</Text>
      </View>
      <CurtainSlider bloc={bloc} curtain={curtain} />
      <View style={styles.buttons}>
        <CurtainButton text="全关" reached={fill === CurtainStatus.CurtainStatusAllClose} onPress={() => bloc.allCloseAction(curtain)} />
        <CurtainButton text="暂停" onPress={() => bloc.pauseAction(curtain)} />
        <CurtainButton text="全开" reached={fill === CurtainStatus.CurtainStatusAllOpen} onPress={() => bloc.allOpenAction(curtain)} />
      </View>
    </NVCard>
  );
}

/** The thumb shows the commanded opening, the bar over the track the reported one. */
function CurtainSlider({ bloc, curtain }: { bloc: CurtainCtrlBloc; curtain: CurtainCtrlEquipment }) {
  const slider = curtain.slider;
  // A separate subscription, because a drag changes the slider object and the card listens only to
  // the curtain.
  useListenable(slider);
  // The slider and the bar go through the same `ScreenUtil.setWidth`, so they scale alike: at 50 %
  // the bar is 220.5 wide before scaling. `onChange` moves the thumb, and only `onChangeEnd` can
  // send a command.
  return (
    <View style={{ width: ScreenUtil.setWidth(FULL_BAR_WIDTH) }}>
      <NVSlider
        initialValue={slider.value}
        value={slider.value}
        label={(v) => `${v}%`}
        accessibilityLabel={curtain.name ?? undefined}
        onChange={(v) => {
          // The controller settles the position first, then the slider gets back what was kept:
          // 60.4 returns as 60, and a drag to 60 on a curtain without a usable status at opening 0
          // returns as 0.
          bloc.sliderValueChangeAction(curtain, v);
          return slider.value;
        }}
        onChangeEnd={(v) => bloc.sliderValueChangeEnd(curtain, v)}
        overTrack={<View style={[styles.bar, { width: ScreenUtil.setWidth(slider.progressWidth) }]} testID={`curtain-bar-${curtain.sn}`} />}
        testID={`curtain-slider-${curtain.sn}`}
      />
    </View>
  );
}

/**
 * Always enabled: the controller decides whether a tap sends anything. "全开" and "全关" are
 * filled, and pressed for assistive technology, once the last command took the curtain there;
 * "暂停" (no `reached`) is always filled.
 */
function CurtainButton({ text, reached, onPress }: { text: string; reached?: boolean; onPress: () => void }) {
  // `??` replaces only a missing value: `false` stays outlined, while "暂停", which passes nothing,
  // is filled and leaves `aria-pressed` unset.
  const filled = reached ?? true;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-pressed={reached}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
      testID={`curtain-button-${text}`}
    >
      <Text style={filled ? styles.filledText : styles.outlinedText}>{text}</Text>
    </Pressable>
  );
}

/**
 * `bar` has no width here because the slider adds it inline from the reported opening.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F9' },
  none: { textAlign: 'center', color: '#BBBBBB', marginTop: 40, fontSize: 15 },
  list: { marginTop: 12 },
  card: { marginBottom: 12 },
  cardPadding: { padding: 14, alignItems: 'center' },
  picture: { marginTop: 10, borderRadius: 6 },
  opening: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 10 },
  percent: { fontSize: 36, fontWeight: 'bold', color: '#333333' },
  percentSign: { fontSize: 16, color: '#333333', marginBottom: 6, marginLeft: 2 },
  bar: { height: '100%', backgroundColor: BAR_COLOR },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 10 },
  button: { borderWidth: 1, borderColor: BLUE, borderRadius: 16, paddingHorizontal: 20, paddingVertical: 6 },
  filled: { backgroundColor: BLUE },
  outlined: { backgroundColor: '#FFFFFF' },
  filledText: { color: '#FFFFFF', fontSize: 14 },
  outlinedText: { color: BLUE, fontSize: 14 },
});
