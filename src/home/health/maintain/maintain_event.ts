export abstract class MaintainEvent {}

export class FetchMaintainDataEvent extends MaintainEvent {
  override toString(): string {
    return 'FetchMaintainDataEvent';
  }
}
