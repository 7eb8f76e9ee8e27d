export abstract class MaintainState {}

export class InitialMaintainState extends MaintainState {}
export class FetchMaintainDataCompleteState extends MaintainState {}
export class FetchDataErrorState extends MaintainState {}
