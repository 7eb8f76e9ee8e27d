export abstract class PersonalSettingEvent {}

/** Reads the stored user record into the controller. */
export class PersonalSettingGetNameEvent extends PersonalSettingEvent {}
