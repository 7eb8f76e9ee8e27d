export { HouseStructureView } from './house_structure_view';
export type { HouseStructureViewProps } from './house_structure_view';
export { AnimationChangeControl } from './animation_change_control';
export { firstRoomOf, floorHasRoom, floorText, roomText, partitionRooms, roomPageCount } from './floor';
export type { Floor, Room } from './floor';
