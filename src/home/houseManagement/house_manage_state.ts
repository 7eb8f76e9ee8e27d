/** The house list's states carry no data and compare equal by kind. */
export abstract class HouseManageState {}

export class InitialHouseManageState extends HouseManageState {}

export class FatchHouseCompleteState extends HouseManageState {}

export class FatchHouseListErrorState extends HouseManageState {}
