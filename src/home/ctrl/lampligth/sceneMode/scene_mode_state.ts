import type { LampLigthCtrlEquipment } from '../vo/lamp_ligth_ctrl_equipment';
import type { GroupCtrlModel } from '../vo/group_ctrl_model';
import { ClassNamed } from '../../../../platform/bloc';

/** What a load of the editor gives: the same list objects the controller holds. */
export interface SceneModeData {
  devices: LampLigthCtrlEquipment[];
  regionalModes: GroupCtrlModel[];
}

/** States of the scene-mode editor; equal by class, whatever they carry. */
export abstract class SceneModeState extends ClassNamed {}

export class InitialSceneModeState extends SceneModeState {}

export class SceneModeFetchDataCompleteState extends SceneModeState {
  constructor(readonly data: SceneModeData) {
    super();
  }
}

export class SceneModeRefreshDataCompleteState extends SceneModeState {
  constructor(readonly data: SceneModeData) {
    super();
  }
}

/** Nothing new: the page keeps showing the controller's lists. */
export class SceneModeNoneState extends SceneModeState {}

export class SceneModeFetchDataErrorState extends SceneModeState {}
