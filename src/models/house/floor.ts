/** A room as the floor and room selector shows it; each feature's room model supplies one. */
export interface Room {
  name?: string | undefined;
  /** Read and written by the selector: the room is drawn as chosen. */
  selected: boolean;
}

/** A floor as the selector shows it; each feature's floor model supplies one. */
export interface Floor {
  name?: string | undefined;
  /** In display order; may be absent. */
  readonly roomList?: readonly Room[] | undefined;
  readonly hasRoom?: boolean;
}

/** True when the floor has a room list with at least one room. */
export function floorHasRoom(floor: Floor): boolean {
  return (floor.roomList?.length ?? 0) > 0;
}

/**
 * The room the selector chooses first: the first room of the first floor that has one (a floor
 * may come without rooms, and the selector leaves such floors out).
 */
export function firstRoomOf<R extends Room>(floors: readonly { readonly roomList?: readonly R[] | undefined }[]): R | undefined {
  return floors.find((f) => floorHasRoom(f))?.roomList?.[0];
}

/** Text forms of the selector's records, as the logs print them. */
export function floorText(floor: Floor): string {
  return `楼层:${floor.name ?? ''}`;
}

export function roomText(room: Room): string {
  return `房间:${room.name ?? ''}`;
}
