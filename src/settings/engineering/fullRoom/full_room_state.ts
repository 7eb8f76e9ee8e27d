/** Every state object is distinct: a repeated failure shows again. */
export abstract class FullRoomState {}

export class InitialFullRoomState extends FullRoomState {}

export class FetchDataCompleteState extends FullRoomState {}

export class FetchDataErrorState extends FullRoomState {}
