import type { RoomModel, RoomVisibilityBody } from './room_edit_model';
import { ClassNamed } from '../../../platform/bloc';

export abstract class RoomEditEvent extends ClassNamed {}

export class FetchDataRoomEditEvent extends RoomEditEvent {}

export class UploadChangeVisibilityEvent extends RoomEditEvent {
  /** The room is carried so that a failed upload can put its flag back. */
  constructor(
    readonly room: RoomModel,
    readonly body: RoomVisibilityBody,
  ) {
    super();
  }
}
