import { ClassNamed } from '../../platform/bloc';

export abstract class PersonalSettingState extends ClassNamed {}

/** Before the stored user record has been read (this screen's own initial state). */
export class InitialPersonalSettingState extends PersonalSettingState {}

/** The stored user record is in the controller. */
export class PersonalSettingGetUserState extends PersonalSettingState {}
