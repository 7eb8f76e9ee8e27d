import { ClassNamed } from '../platform/bloc';

export abstract class SettingEvent extends ClassNamed {}

/** Asks the API server once whether a newer build of the app exists. */
export class CheckAppVersionEvent extends SettingEvent {}
