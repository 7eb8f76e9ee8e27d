/*
 * Draws a card for choosing a floor and one of its rooms, and reports each choice to the caller. A
 * floor tab goes through `setDefaultFloor`, which picks the floor's first room or reports that it
 * has none; a tapped room goes straight to `changeRoomState`. Swiping between room pages takes
 * another path: `FloorRooms` works out the page, `startAnimation` runs a tween, and the shared
 * `AnimationChangeControl` carries each offset to `PageIndicator`. The current floor and room live
 * in refs, so the callbacks compare against the latest choice without waiting for a render.
 */
import React, { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useLatest } from '../use_latest';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useListenable } from '../../platform/bloc/hooks';
import { NVDimens } from '../../res/dimens';
import { NVColors } from '../../res/colors';
import { NVTab, NVTabList } from '../accessible_controls';
import { runTween } from '../tween';
import { AnimationChangeControl } from './animation_change_control';
import { floorHasRoom, type Floor, type Room } from '../../models/house/floor';
import { partitionRooms, roomPageCount } from './room_pages';

const SLIDE_MS = 300;
/**
 * Both the thumb's width and the track's share for each page, so `THUMB_STEP * page` puts the
 * thumb over its page: with three pages the track is 30 wide and the last page, index 2, sits at
 * 20.
 */
const THUMB_STEP = 10;
const CELL_ASPECT = 1.6;
const DIM_WHITE = 'rgba(255, 255, 255, 0.4)';

export type HouseStructureViewProps<F extends Floor> = {
  floors: readonly F[];
  /** Told when the chosen floor has no rooms. */
  noneRoomOnFloor: (floor: F) => void;
  /** Told each newly chosen room. */
  onRoomSelected: (room: NonNullable<F['roomList']>[number]) => void;
  /** Keep floors without rooms (their page shows one empty cell). */
  showFloorOfNonoRooms?: boolean;
};

function PageIndicator({ pages, control }: { pages: number; control: AnimationChangeControl }) {
  // The hook stands before the early return because hooks must run on every render. Listening
  // here, not in the card, lets a tick of the slide redraw the indicator alone.
  useListenable(control);
  if (pages <= 1) return null;
  return (
    <View style={[styles.indicatorRow, { height: NVDimens.h20px }]}>
      <View style={[styles.track, { width: THUMB_STEP * pages }]} testID="room-page-track">
        <View style={[styles.thumb, { left: control.offset }]} testID="room-page-thumb" />
      </View>
    </View>
  );
}

function RoomGrid({ rooms, width, onTap }: { rooms: readonly Room[]; width: number; onTap: (room: Room) => void }) {
  // Four cells fill a row: at a width of 400 a cell is 100 wide and 62.5 high. Until layout has
  // reported a width, both are 0.
  const cellWidth = width / 4;
  const cellHeight = cellWidth / CELL_ASPECT;
  if (rooms.length === 0) {
    return <View style={{ width: cellWidth, height: cellHeight }} testID="room-cell-empty" />;
  }
  return (
    <NVTabList style={[styles.grid, { width }]}>
      {rooms.map((room, i) => (
        <NVTab
          key={i}
          selected={room.selected === true}
          style={[styles.cell, { width: cellWidth, height: cellHeight }]}
          onPress={() => onTap(room)}
          testID={`room-cell-${room.name ?? i}`}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={room.selected ? [styles.chosen, { fontSize: NVDimens.sp32 }] : [styles.dim, { fontSize: NVDimens.sp24 }]}
          >
            {room.name ?? ''}
          </Text>
        </NVTab>
      ))}
    </NVTabList>
  );
}

/** The rooms of one floor, four a page, with the page indicator under them. */
function FloorRooms({
  floor,
  control,
  onTap,
  onPage,
}: {
  floor: Floor;
  control: AnimationChangeControl;
  onTap: (room: Room) => void;
  onPage: (page: number) => void;
}) {
  const [width, setWidth] = useState(0);
  const lastPage = useRef(0);
  const pages = roomPageCount(floor);
  const rooms = floor.roomList ?? [];
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The measured width stands in when the event's own is missing or 0; with neither there is
    // nothing to divide by.
    const pageWidth = e.nativeEvent.layoutMeasurement?.width || width;
    if (pageWidth <= 0) return;
    // Rounding changes the page halfway (width 400, x 200 gives page 1), and the clamp keeps a
    // scroll past either end on an existing page.
    const page = Math.max(0, Math.min(pages - 1, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    // A swipe sends many scroll events; passing on only a change of page keeps the slide from
    // restarting at each one.
    if (page !== lastPage.current) {
      lastPage.current = page;
      onPage(page);
    }
  };
  return (
    <View onLayout={onLayout} testID="floor-rooms">
      <View style={[styles.roomArea, { height: NVDimens.h80px }]}>
        {pages === 1 ? (
          <RoomGrid rooms={rooms} width={width} onTap={onTap} />
        ) : (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            testID="room-pages"
          >
            {partitionRooms(rooms, pages).map((slice, i) => (
              <View key={i} style={[styles.page, { width }]} testID={`room-page-${i}`}>
                <RoomGrid rooms={slice} width={width} onTap={onTap} />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      <PageIndicator pages={pages} control={control} />
    </View>
  );
}

/**
 * The blue floor and room card: floors as tabs, the chosen floor's rooms four a page. It works
 * on its own copy of the floors (taken at its start), so the caller's list is never changed.
 */
export function HouseStructureView<F extends Floor>({
  floors: given,
  noneRoomOnFloor,
  onRoomSelected,
  showFloorOfNonoRooms = false,
}: HouseStructureViewProps<F>) {
  // The list is fixed at the first render, so later changes of `floors` are not taken up. Only the
  // list is copied: the rooms are shared with the caller and get their `selected` flag rewritten.
  const [floors] = useState<readonly F[]>(() => (showFloorOfNonoRooms ? [...given] : given.filter(floorHasRoom)));
  const [tabIndex, setTabIndex] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // -1 matches no floor, so the first call for floor 0 gets past the same-floor check in
  // `setDefaultFloor`.
  const currentFloorIndex = useRef(-1);
  const currentRoom = useRef<Room | undefined>(undefined);
  const [control] = useState(() => new AnimationChangeControl());
  const stopSlide = useRef<(() => void) | undefined>(undefined);
  const callbacks = useLatest({ noneRoomOnFloor, onRoomSelected });

  const changeRoomState = useCallback(
    (floor: F, room: Room) => {
      // Choosing the current room again is silent unless room-less floors are kept; then a return
      // from such a floor reports the room again although it never changed.
      if (room === currentRoom.current) {
        if (showFloorOfNonoRooms) callbacks.current.onRoomSelected(room as never);
        return;
      }
      currentRoom.current = room;
      // The caller is told before the flags are rewritten, so inside the callback `selected` still
      // shows the former choice.
      callbacks.current.onRoomSelected(room as never);
      // One pass clears the old choice and sets the new one, on this floor only. React cannot see
      // flags written in place, hence the `rebuild` after it.
      for (const r of floor.roomList ?? []) r.selected = r === room;
      rebuild();
    },
    [callbacks, showFloorOfNonoRooms],
  );

  const setDefaultFloor = useCallback(
    (index: number) => {
      if (index === currentFloorIndex.current) return;
      // The slide is stopped first, or its next tick would overwrite the reset. Observers are not
      // told of the reset: the tab press redraws the card, and the indicator reads the offset
      // then.
      stopSlide.current?.();
      control.setOffset(0.0);
      currentFloorIndex.current = index;
      if (floors.length === 0) return;
      const floor = floors[index]!;
      const first = floor.roomList?.[0];
      if (first) changeRoomState(floor, first);
      else callbacks.current.noneRoomOnFloor(floor);
    },
    [callbacks, changeRoomState, control, floors],
  );

  // The first floor is set up before the card is first drawn.
  useLayoutEffect(() => setDefaultFloor(0), [setDefaultFloor]);
  useEffect(() => () => stopSlide.current?.(), []);

  const startAnimation = useCallback(
    (page: number) => {
      // The next slide starts from the offset the stopped one had reached, so the thumb does not
      // jump: a change to page 2 at offset 7 runs from 7 to 20.
      stopSlide.current?.();
      stopSlide.current = runTween({
        from: control.offset,
        to: THUMB_STEP * page,
        durationMs: SLIDE_MS,
        onTick: (v) => {
          control.setOffset(v);
          control.setChange();
        },
      });
    },
    [control],
  );

  if (floors.length === 0) {
    return (
      <View style={[styles.card, styles.empty, { height: NVDimens.h242px }]} testID="house-structure-empty">
        <Text style={styles.emptyText}>房间未配置</Text>
      </View>
    );
  }

  // The index is in range because the list keeps its length after the first render and `tabIndex`
  // is set only from its own tabs.
  const floor = floors[tabIndex]!;
  return (
    <View style={[styles.card, styles.withFloors]} testID="house-structure-view">
      {floors.length > 1 ? (
        <NVTabList style={styles.tabs}>
          {floors.map((f, i) => (
            <NVTab
              key={i}
              selected={i === tabIndex}
              style={styles.tab}
              testID={`floor-tab-${i}`}
              onPress={() => {
                // A new index also changes the key of `FloorRooms`, so the floor mounts afresh
                // with its scroll position and `lastPage` at 0, in step with the offset that
                // `setDefaultFloor` resets.
                setTabIndex(i);
                setDefaultFloor(i);
              }}
            >
              <Text
                numberOfLines={1}
                style={i === tabIndex ? [styles.chosen, { fontSize: NVDimens.sp32 }] : [styles.dim, { fontSize: NVDimens.sp24 }]}
              >
                {f.name ?? ''}
              </Text>
            </NVTab>
          ))}
        </NVTabList>
      ) : null}
      <View style={{ height: NVDimens.h100px }}>
        <FloorRooms key={tabIndex} floor={floor} control={control} onTap={(room) => changeRoomState(floor, room)} onPage={startAnimation} />
      </View>
      <View style={{ height: 3 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: NVColors.primary, borderRadius: 4 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#ffffff' },
  withFloors: { marginLeft: 10, marginTop: 10, marginRight: 10, marginBottom: 0, elevation: 2, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  chosen: { color: '#ffffff' },
  dim: { color: DIM_WHITE },
  roomArea: { justifyContent: 'center' },
  page: { justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  indicatorRow: { alignItems: 'center', justifyContent: 'center' },
  track: { height: 2, borderRadius: 1, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  thumb: { position: 'absolute', top: 0, width: THUMB_STEP, height: 2, borderRadius: 1, backgroundColor: 'rgba(255, 255, 255, 0.8)' },
});
