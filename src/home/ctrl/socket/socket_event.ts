/** Events of the socket page's controller; they carry nothing and compare by class. */
export abstract class SocketEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the socket data of the house. */
export class FetchDataEvent extends SocketEvent {}
