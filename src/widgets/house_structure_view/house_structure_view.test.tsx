/*
 * Checks the floor and room card from outside: what it draws, which callbacks it calls and what it
 * writes into the room records. Each case renders through `setup`, which gathers the names given
 * to the two callbacks and feeds in a layout width, then drives the card with presses and scroll
 * events. The thumb's slide runs on fake timers, so a case decides how much time passes.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { HouseStructureView } from './house_structure_view';
import type { Floor, Room } from '../../models/house/floor';

type TestRoom = Room & { name: string };
type TestFloor = Floor & { name: string; roomList?: TestRoom[] };

const room = (name: string): TestRoom => ({ name, selected: false });
/**
 * Without `rooms` the floor has no `roomList` at all, which is how the cases build a room-less
 * floor.
 */
const floor = (name: string, rooms?: string[]): TestFloor => ({ name, roomList: rooms?.map(room) });

/**
 * The test renderer does no layout, so without the fired event the cells would keep a width of 0.
 * The query form returns an empty list, where a `getAll` would throw, when the empty card is
 * drawn.
 */
function setup(floors: TestFloor[], showFloorOfNonoRooms = false) {
  const chosen: string[] = [];
  const roomless: string[] = [];
  render(
    <HouseStructureView
      floors={floors}
      onRoomSelected={(r) => chosen.push(r.name)}
      noneRoomOnFloor={(f) => roomless.push(f.name)}
      showFloorOfNonoRooms={showFloorOfNonoRooms}
    />,
  );
  // Lay the room area out at 400 logical pixels, as a phone would.
  for (const area of screen.queryAllByTestId('floor-rooms')) {
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } });
  }
  return { chosen, roomless };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HouseStructureView', () => {
  it('shows "房间未配置" without floors and calls nothing', () => {
    const { chosen, roomless } = setup([floor('一楼')]);
    expect(screen.getByText('房间未配置')).toBeTruthy();
    expect([chosen, roomless]).toEqual([[], []]);
  });

  it('leaves out room-less floors without touching the caller list; one floor shows no tabs', () => {
    const floors = [floor('一楼'), floor('二楼', ['客厅', '卧室'])];
    const { chosen } = setup(floors);
    expect(floors.map((f) => f.name)).toEqual(['一楼', '二楼']);
    expect(screen.queryByTestId('floor-tab-0')).toBeNull();
    expect(chosen).toEqual(['客厅']);
    // The card copies the floor list but not the rooms in it, so the `selected` flags show on the
    // caller's own records.
    expect(floors[1]!.roomList!.map((r) => r.selected)).toEqual([true, false]);
  });

  it('a floor change chooses its first room; a room-less floor is reported and keeps the room', () => {
    const { chosen, roomless } = setup([floor('一楼', ['客厅', '厨房']), floor('二楼', ['主卧']), floor('三楼')], true);
    expect(screen.getByText('二楼')).toBeTruthy();
    fireEvent.press(screen.getByTestId('floor-tab-1'));
    fireEvent.press(screen.getByTestId('floor-tab-1'));
    fireEvent.press(screen.getByTestId('floor-tab-2'));
    expect(screen.getByTestId('room-cell-empty')).toBeTruthy();
    expect(screen.queryByTestId('room-page-track')).toBeNull();
    // 主卧 is still the current room after the room-less floor, so it is reported a second time;
    // that happens only with `showFloorOfNonoRooms` on.
    fireEvent.press(screen.getByTestId('floor-tab-1'));
    expect(chosen).toEqual(['客厅', '主卧', '主卧']);
    expect(roomless).toEqual(['三楼']);
  });

  it.each([
    [false, ['客厅', '厨房']],
    [true, ['客厅', '客厅', '厨房']],
  ])('tapping the chosen room again (showFloorOfNonoRooms %s)', (keep, expected) => {
    const floors = [floor('一楼', ['客厅', '厨房'])];
    const { chosen } = setup(floors, keep);
    // The first room is already chosen at the start, so this tap is reported only in the `true`
    // row.
    fireEvent.press(screen.getByTestId('room-cell-客厅'));
    fireEvent.press(screen.getByTestId('room-cell-厨房'));
    expect(chosen).toEqual(expected);
    expect(floors[0]!.roomList!.map((r) => r.selected)).toEqual([false, true]);
  });

  it.each([
    [4, [], undefined],
    [5, [4, 1], 20],
    [9, [4, 4, 1], 30],
  ])('%i rooms: pages of %j rooms (none: one grid), track %s wide', (count, pages, track) => {
    setup([floor('一楼', Array.from({ length: count }, (_, i) => `房间${i + 1}`))]);
    // The pattern wants a page number, which leaves out the track and the thumb, whose ids also
    // begin with `room-page-`.
    const sizes = screen.queryAllByTestId(/^room-page-\d$/).map((p) => within(p).queryAllByTestId(/^room-cell-/).length);
    expect(sizes).toEqual(pages);
    if (track === undefined) expect(screen.queryByTestId('room-page-track')).toBeNull();
    else expect(screen.getByTestId('room-page-track')).toHaveStyle({ width: track });
  });

  it('slides the thumb from its current offset to the new page over 300 ms', () => {
    setup([floor('一楼', ['1', '2', '3', '4', '5', '6', '7', '8', '9'])]);
    // Later entries of a style list win, so the last `left` found is the one in force.
    const thumbLeft = () => (screen.getByTestId('room-page-thumb').props.style as { left?: number }[]).reduce((l, s) => s?.left ?? l, 0);
    const scrollTo = (page: number) =>
      fireEvent.scroll(screen.getByTestId('room-pages'), {
        nativeEvent: { contentOffset: { x: 400 * page, y: 0 }, layoutMeasurement: { width: 400, height: 80 }, contentSize: { width: 1200, height: 80 } },
      });

    scrollTo(1);
    act(() => jest.advanceTimersByTime(150));
    expect(thumbLeft()).toBeGreaterThan(0);
    expect(thumbLeft()).toBeLessThan(10);
    act(() => jest.advanceTimersByTime(200));
    expect(thumbLeft()).toBe(10);

    scrollTo(2);
    // A slide that began again at 0 would show here as an offset below 10.
    act(() => jest.advanceTimersByTime(20));
    expect(thumbLeft()).toBeGreaterThanOrEqual(10);
    act(() => jest.advanceTimersByTime(400));
    expect(thumbLeft()).toBe(20);
  });
});
