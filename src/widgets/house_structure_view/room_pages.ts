import type { Floor } from '../../models/house/floor';

/** The selector shows a floor's rooms four to a page. */
export const ROOMS_PER_PAGE = 4;

/** The number of room pages of a floor: rooms ÷ 4 rounded up; a floor without rooms has one. */
export function roomPageCount(floor: Floor): number {
  const n = floor.roomList?.length ?? 0;
  return n === 0 ? 1 : Math.ceil(n / ROOMS_PER_PAGE);
}

/** `count` slices of four rooms each (the last may hold fewer). */
export function partitionRooms<R>(rooms: readonly R[], count: number): R[][] {
  const slices: R[][] = [];
  for (let i = 0; i < count; i++) slices.push(rooms.slice(ROOMS_PER_PAGE * i, Math.min(ROOMS_PER_PAGE * i + ROOMS_PER_PAGE, rooms.length)));
  return slices;
}
