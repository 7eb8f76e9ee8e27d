/** Events of the scene-mode editor's controller; they carry nothing and compare by class. */
export abstract class SceneModeEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the room's lamps and scene modes. */
export class SceneModeFetchDataEvent extends SceneModeEvent {
  override toString(): string {
    return 'SceneModeFetchDataEvent';
  }
}

/** Reloads after an add or a delete. */
export class SceneModeRefreshDataEvent extends SceneModeEvent {
  override toString(): string {
    return 'SceneModeRefreshDataEvent';
  }
}

/** Emits the none state, so that the reload's state differs from the current one. */
export class SceneModeStateSetNoneEvent extends SceneModeEvent {}
