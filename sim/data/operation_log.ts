// The operation log the API server keeps per gateway: "我的家" has 70 entries (7 pages of 10),
// every other house none. Entries name the house's own rooms and equipment.
import type { SimHouse } from './model';

export const LOG_PAGE_SIZE = 10;
const DEMO_LOG_ENTRIES = 70;

export interface SimLogEntry {
  roomname: string;
  deviceattr: string;
  equipmentname: string;
  deviceattrvalue: string;
  time: string;
  floorname: string;
  username: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The log of the house at this index of the description, newest first. */
export function operationLogOf(house: SimHouse, index: number): SimLogEntry[] {
  if (index !== 0) return [];
  const placed = house.equipments.flatMap((e) => {
    const floor = house.floors.find((f) => f.rooms.some((r) => r.id === e.roomId));
    const room = floor?.rooms.find((r) => r.id === e.roomId);
    return floor && room ? [{ e, floor, room }] : [];
  });
  const users = ['demo', 'guest', 'family'];
  return Array.from({ length: DEMO_LOG_ENTRIES }, (_, i) => {
    const { e, floor, room } = placed[i % placed.length];
    const minutes = (DEMO_LOG_ENTRIES - i) * 37;
    return {
      roomname: room.name,
      deviceattr: '开关',
      equipmentname: e.name,
      deviceattrvalue: i % 2 === 0 ? '开' : '关',
      time: `2024-05-${pad(1 + Math.floor(minutes / 1440))} ${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`,
      floorname: floor.name,
      username: users[i % users.length],
    };
  });
}
