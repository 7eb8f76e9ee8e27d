import type { LampLigthCtrlEquipment } from '../vo/lamp_ligth_ctrl_equipment';
import type { GroupCtrlModel } from '../vo/group_ctrl_model';

/** What a load of the editor gives: the same list objects the controller holds. */
export interface SceneModeData {
  devices: LampLigthCtrlEquipment[];
  regionalModes: GroupCtrlModel[];
}

/** States of the scene-mode editor; equal by class, whatever they carry. */
export abstract class SceneModeState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialSceneModeState extends SceneModeState {}

export class SceneModeFetchDataCompleteState extends SceneModeState {
  constructor(readonly data: SceneModeData) {
    super();
  }
  override toString(): string {
    return 'SceneModeFetchDataCompleteState';
  }
}

export class SceneModeRefreshDataCompleteState extends SceneModeState {
  constructor(readonly data: SceneModeData) {
    super();
  }
  override toString(): string {
    return 'SceneModeRefreshDataCompleteState';
  }
}

/** Nothing new: the page keeps showing the controller's lists. */
export class SceneModeNoneState extends SceneModeState {}

export class SceneModeFetchDataErrorState extends SceneModeState {
  override toString(): string {
    return 'SceneModeFetchDataErrorState';
  }
}
