export abstract class FullRoomEvent {}

/** Load the whole-house equipment. */
export class FetchDataAllEvent extends FullRoomEvent {}
