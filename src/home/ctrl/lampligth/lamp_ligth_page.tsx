import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useListenable, useListenableValueOnFrame } from '../../../platform/bloc';
import { NVColors } from '../../../res/colors';
import { NVIcon } from '../../../res/icons';
import { NVDimens } from '../../../res/dimens';
import { NVCard, NVCardSlice } from '../../../widgets/nv_card_view';
import { NetworkErrorPage } from '../../../widgets/loading_or_error_view';
import { HouseStructureView } from '../../../widgets/house_structure_view';
import { FollowingEquipmentNameView } from '../../../widgets/equipment_name_view';
import { NVAppBar, NVLoadingIndicator } from '../../../widgets';
import { Routes } from '../../../routes';
import { useCtrlPageBloc } from '../base/use_ctrl_page_bloc';
import { LampLigthBloc } from './lamp_ligth_bloc';
import { FetchDataLampLigthEvent } from './lamp_ligth_event';
import { FetchDataLampLigthErrorState, InitialLampLigthState, LampLigthPageNoneState } from './lamp_ligth_state';
import { LampSwitchView } from './lamp_switch_view';
import type { GroupCtrlModel } from './vo/group_ctrl_model';
import type { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';
import type { LampLigthCtrlRoom } from './vo/lamp_ligth_ctrl_floor';
import { NVSwitchButton } from '../../../widgets/accessible_controls';
import { OneSwitchAction } from '../../../widgets/one_switch_action';

const SCENE_ON = '#44A4FF';
const SCENE_OFF = '#F3F5F9';

/** The lighting screen of the current house: rooms, their scenes and their lamps. */
export function LampLigthPage() {
  const { bloc, state, context, retry } = useCtrlPageBloc(() => new LampLigthBloc(), () => new FetchDataLampLigthEvent());

  let body: React.ReactNode;
  if (state instanceof InitialLampLigthState) {
    body = <NVLoadingIndicator />;
  } else if (state instanceof FetchDataLampLigthErrorState) {
    body = <NetworkErrorPage onTap={retry} />;
  } else {
    const structure =
      state instanceof LampLigthPageNoneState ? null : (
        <HouseStructureView
          floors={bloc.floors}
          noneRoomOnFloor={() => undefined}
          onRoomSelected={(room) => bloc.currentSelRoomChange(room as LampLigthCtrlRoom)}
        />
      );
    body = <RoomLampList bloc={bloc} context={context} structure={structure} />;
  }

  return (
    <View style={styles.page} testID="lampLigthPage">
      <NVAppBar
        title="灯光控制"
        actions={[<OneSwitchAction key="oneSwitch" onPress={() => Routes.pushNamed('oneSwitchCtrlPage')} />]}
      />
      {body}
    </View>
  );
}

/**
 * The list draws the lamp rows on screen and a few screens around them: a room may hold a hundred
 * lamps. About a screen's rows (some 50 points each) come first, then two screens above and below
 * the one in view. With only one screen either way, a fast wheel on a busy page could outrun the
 * rows: the list adds rows beyond a full window only when the page is idle.
 */
const WINDOWING = { initialNumToRender: 16, maxToRenderPerBatch: 16, windowSize: 5 } as const;
/** The lamp card's margins, kept by each of its slices. */
const CARD_SIDE = 12;
const CARD_SPACE_AFTER = 12;

/**
 * The page's one scrolling list: the house structure, the room's scene card and the lamp card's
 * title stay mounted as its header (the structure keeps the chosen floor); each lamp is a row,
 * drawn as a slice of the lamp card.
 */
function RoomLampList({ bloc, context, structure }: { bloc: LampLigthBloc; context: string; structure: React.ReactNode }) {
  useListenable(bloc.changes);
  const room = bloc.curRoom;
  const lamps = room?.lamps ?? [];
  const count = lamps.length;
  const renderLamp = useCallback(
    ({ item, index }: ListRenderItemInfo<LampLigthCtrlEquipment>) => <LampSlice bloc={bloc} lamp={item} last={index === count - 1} />,
    [bloc, count],
  );
  return (
    <FlatList
      data={lamps}
      renderItem={renderLamp}
      keyExtractor={(lamp, index) => lamp.sn ?? String(index)}
      testID="lamp-list"
      ListHeaderComponent={
        <>
          {structure}
          {room ? <RoomHeader bloc={bloc} room={room} context={context} /> : null}
        </>
      }
      {...WINDOWING}
    />
  );
}

function RoomHeader({ bloc, room, context }: { bloc: LampLigthBloc; room: LampLigthCtrlRoom; context: string }) {
  return (
    <View style={styles.content}>
      {room.lamps.length === 0 ? (
        <Text style={styles.noLamps}>当前没有灯控设备!</Text>
      ) : (
        <>
          <SceneCard bloc={bloc} room={room} context={context} />
          <NVCardSlice first last={false} marginHorizontal={CARD_SIDE}>
            <Text style={[styles.cardTitle, styles.cardTitleSlice]}>所有灯光</Text>
          </NVCardSlice>
        </>
      )}
    </View>
  );
}

function SceneCard({ bloc, room, context }: { bloc: LampLigthBloc; room: LampLigthCtrlRoom; context: string }) {
  const scenes = room.lampRegionals;
  const hasScenes = scenes.length > 0;
  return (
    <NVCard padding={styles.cardPadding} style={styles.card}>
      <View style={styles.sceneHeader}>
        <Pressable
          testID="scene-editor"
          role="button"
          aria-label="情景模式"
          onPress={() => bloc.navigateToSceneMode(context)}
          style={hasScenes ? styles.smallIconTouch : undefined}
        >
          <NVIcon code={hasScenes ? 0xe65d : 0xe613} size={hasScenes ? NVDimens.sp40 : NVDimens.sp60} color="#2592FA" />
        </Pressable>
        <View style={styles.batchButtons}>
          <OutlinedButton text="全关" onPress={() => bloc.batchOperationAction(context, true)} />
          <OutlinedButton text="全开" onPress={() => bloc.batchOperationAction(context, false)} />
        </View>
      </View>
      {hasScenes ? (
        <View style={styles.sceneGrid}>
          {scenes.map((scene, index) => (
            <SceneTile key={scene.id ?? index} scene={scene} onPress={() => {
              console.log('点击了情景模式item', index);
              bloc.groupSwitchTapAction(scene);
            }} />
          ))}
        </View>
      ) : null}
    </NVCard>
  );
}

function OutlinedButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.outlined} accessibilityRole="button">
      <Text style={styles.outlinedText}>{text}</Text>
    </Pressable>
  );
}

/** A scene tile's redraws wait two frames (see `SceneTile`). */
const TILE_REDRAW = { frames: 2 } as const;

/** A scene's tile: redrawn when the scene's on state or name changes, not on every scene update. */
function SceneTile({ scene, onPress }: { scene: GroupCtrlModel; onPress: () => void }) {
  // A lamp's reply turns the tile; the lamp's status push, the switch's new state that the user
  // waits for, comes a moment after the reply. The tile waits two frames, so that the push is
  // handled and drawn before the tile's redraw and its frame take the page.
  useListenableValueOnFrame(scene, useCallback(() => `${String(scene.isOpen)}:${scene.name ?? ''}`, [scene]), TILE_REDRAW);
  return (
    <View style={styles.tileCell}>
      <NVSwitchButton
        checked={scene.isOpen}
        onPress={onPress}
        testID={`scene-tile-${scene.id}`}
        style={[styles.tile, { backgroundColor: scene.isOpen ? SCENE_ON : SCENE_OFF }]}
      >
        <Text numberOfLines={1} style={{ color: scene.isOpen ? '#FFFFFF' : '#000000', fontSize: NVDimens.sp28 }}>
          {scene.name ?? ''}
        </Text>
      </NVSwitchButton>
    </View>
  );
}

/** One lamp of the lamp card: its row as a slice of the card, the last closing the card. */
function LampSlice({ bloc, lamp, last }: { bloc: LampLigthBloc; lamp: LampLigthCtrlEquipment; last: boolean }) {
  return (
    <NVCardSlice first={false} last={last} spaceAfter={CARD_SPACE_AFTER} marginHorizontal={CARD_SIDE}>
      <View style={[styles.lampSlice, last && styles.lampSliceLast]}>
        {lamp.isSwitchLamp ? (
          <LampRow bloc={bloc} lamp={lamp} />
        ) : (
          <View style={styles.lampRow}>
            <Text style={styles.pending}>待开发</Text>
          </View>
        )}
      </View>
    </NVCardSlice>
  );
}

/**
 * A switchable lamp's row. Its title and its switch follow the lamp each on its own, so a change
 * of the lamp redraws only the part that shows it (the spinner, the new state, a warning icon).
 */
function LampRow({ bloc, lamp }: { bloc: LampLigthBloc; lamp: LampLigthCtrlEquipment }) {
  return (
    <View style={styles.lampRow} testID={`lamp-row-${lamp.sn}`}>
      <FollowingEquipmentNameView equipment={lamp} isBold={false} />
      <LampSwitchView lamp={lamp} onPress={() => bloc.lampSwitchTapAction(lamp)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 12 },
  cardPadding: { padding: 14 },
  page: { flex: 1, backgroundColor: '#F3F5F9' },
  content: { marginTop: 12 },
  noLamps: { textAlign: 'center', color: '#BBBBBB', marginTop: 40, fontSize: 15 },
  sceneHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  smallIconTouch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  batchButtons: { flexDirection: 'row' },
  outlined: {
    borderWidth: 1,
    borderColor: '#2592FA',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginLeft: 10,
  },
  outlinedText: { color: '#2592FA', fontSize: 14 },
  sceneGrid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tileCell: { width: '50%', padding: 6 },
  tile: { aspectRatio: 2, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginBottom: 6 },
  cardTitleSlice: { paddingHorizontal: 14, paddingTop: 14 },
  lampSlice: { paddingHorizontal: 14 },
  lampSliceLast: { paddingBottom: 14 },
  lampRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  pending: { color: NVColors.greyText, fontSize: 14 },
});
