/** States of the automatic-rule page; they carry nothing (the rules live in the data model). */
export abstract class SelfCircleState {
  toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet. */
export class InitialSelfCircleState extends SelfCircleState {}

/** The first load succeeded. */
export class FetchDataCompleteState extends SelfCircleState {}

/** A load of `FetchDataAllEvent` failed. */
export class FetchDataErrorState extends SelfCircleState {}
