import type { FloorModel } from './room_edit_model';

export abstract class RoomEditState {}

export class InitialRoomEditState extends RoomEditState {}

export class FetchDataCompleteState extends RoomEditState {
  constructor(readonly floors: FloorModel[]) {
    super();
  }
}

export class FetchDataErrorState extends RoomEditState {}
