/*
 * The stages of a room load, which the page tells apart with instanceof; only the completed one
 * carries data.
 */
import type { FloorModel } from './room_edit_model';
import { ClassNamed } from '../../../platform/bloc';

export abstract class RoomEditState extends ClassNamed {}

export class InitialRoomEditState extends RoomEditState {}

export class FetchDataCompleteState extends RoomEditState {
  constructor(readonly floors: FloorModel[]) {
    super();
  }
}

export class FetchDataErrorState extends RoomEditState {}
