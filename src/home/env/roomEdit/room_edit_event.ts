import type { RoomModel, RoomVisibilityBody } from './room_edit_model';

export abstract class RoomEditEvent {}

export class FetchDataRoomEditEvent extends RoomEditEvent {
  override toString(): string {
    return 'FetchDataRoomEditEvent';
  }
}

export class UploadChangeVisibilityEvent extends RoomEditEvent {
  /** The room is carried so that a failed upload can put its flag back. */
  constructor(
    readonly room: RoomModel,
    readonly body: RoomVisibilityBody,
  ) {
    super();
  }

  override toString(): string {
    return 'UploadChangeVisibilityEvent';
  }
}
