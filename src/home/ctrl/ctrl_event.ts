export abstract class CtrlEvent {}

export class FetchDataEnvEvent extends CtrlEvent {
  override toString(): string {
    return 'FetchDataEnvEvent';
  }
}
