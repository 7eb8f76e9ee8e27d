export abstract class SettingEvent {}

/** Asks the API server once whether a newer build of the app exists. */
export class CheckAppVersionEvent extends SettingEvent {}
