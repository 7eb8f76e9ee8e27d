import { ClassNamed } from '../../../../platform/bloc';

/** Events of the scene-mode editor's controller; they carry nothing and compare by class. */
export abstract class SceneModeEvent extends ClassNamed {}

/** Loads the room's lamps and scene modes. */
export class SceneModeFetchDataEvent extends SceneModeEvent {}

/** Reloads after an add or a delete. */
export class SceneModeRefreshDataEvent extends SceneModeEvent {}

/** Emits the none state, so that the reload's state differs from the current one. */
export class SceneModeStateSetNoneEvent extends SceneModeEvent {}
