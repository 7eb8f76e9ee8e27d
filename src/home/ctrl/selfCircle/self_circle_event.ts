/** Events of the automatic-rule controller; equal by class. */
export abstract class SelfCircleEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the shown weekday's rules, then asks the gateway for the automatic-rule status. */
export class FetchDataAllEvent extends SelfCircleEvent {}
