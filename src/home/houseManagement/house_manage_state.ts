import { ClassNamed } from '../../platform/bloc';

/** The house list's states carry no data and compare equal by kind. */
export abstract class HouseManageState extends ClassNamed {}

export class InitialHouseManageState extends HouseManageState {}

export class FatchHouseCompleteState extends HouseManageState {}

export class FatchHouseListErrorState extends HouseManageState {}
