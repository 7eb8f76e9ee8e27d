import type { AnyEquipment, EquipmentCtrlBloc } from './equipment_ctrl_bloc';

/** What the set-point send needs of a device controller. */
type StatusQueries = Pick<EquipmentCtrlBloc<unknown, unknown>, 'equipmentStatusList' | 'queryEquipmentStatus' | 'queryDeviceStatus'>;

/**
 * Sends a set point the card has shown since the press. Without the member's right `send` puts
 * nothing out (the controller says "没有授权"), so the equipment is asked for its status again
 * and the card goes back to the gateway's value: by the equipment status when the page follows
 * it by that, else by its device status.
 */
export function sendShownSetPoint(bloc: StatusQueries, equipment: AnyEquipment, send: () => void): void {
  const mayOperate = equipment.authState === true;
  send();
  if (mayOperate) return;
  if (bloc.equipmentStatusList?.includes(equipment)) bloc.queryEquipmentStatus([equipment]);
  else bloc.queryDeviceStatus([equipment]);
}
