import type { JsonMap } from '../../../../models/equipment';
import { RoomEnvEquipment } from '../../../../models/house/env_status_equipment';
import { CtrlPanelEquipment as EnvTabCtrlPanel, EnvBoxEquipment as EnvTabEnvBox } from '../../../../models/house/env_status_response';

/** A room's control panel, named as this page shows it. */
export class CtrlPanelEquipment extends EnvTabCtrlPanel {
  constructor(map: JsonMap) {
    super(map);
    this.name = '控制面板';
  }
}

/** A room's environment box, named as this page shows it. */
export class EnvBoxEquipment extends EnvTabEnvBox {
  constructor(map: JsonMap) {
    super(map);
    this.name = '环境盒子';
  }
}

/**
 * The room's environment equipment ("环境设备") made of its control panels and environment
 * boxes; it gives the room temperature of the dial. It has no equipment type.
 */
export class EnvEquipment extends RoomEnvEquipment {}
