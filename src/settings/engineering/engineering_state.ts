export abstract class EngineeringState {}

export class InitialEngineeringState extends EngineeringState {}
