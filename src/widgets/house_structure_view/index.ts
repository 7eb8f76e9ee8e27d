export { HouseStructureView } from './house_structure_view';
export type { HouseStructureViewProps } from './house_structure_view';
export { AnimationChangeControl } from './animation_change_control';
export { partitionRooms, roomPageCount } from './room_pages';
// The records the selector shows: each feature's floor and room models supply them.
export type { Floor, Room } from '../../models/house/floor';
