import type { SocketCtrlFloor } from './vo/socket_ctrl_response';

/** States of the socket page; equal by class, whatever they carry. */
export abstract class SocketState {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loading. */
export class InitialSocketState extends SocketState {}

export class FetchDataCompleteEnvState extends SocketState {
  /** Undefined when the answer carried no "data". */
  constructor(readonly floors: SocketCtrlFloor[] | undefined) {
    super();
  }
}

export class FetchDataErrorEnvState extends SocketState {}
