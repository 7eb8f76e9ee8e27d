/*
 * Answers the curtain control page with the floors and curtain equipment of one house, after
 * memberHouse has resolved the gateway id for the caller; when it finds none, the request is
 * refused.
 */
import { EquipmentType } from '../../data/houses';
import { CURTAIN_DEVICE_NAME } from '../../data/curtains';
import { fail, ok, type SimRoute } from '../router';
import { memberHouse, userName } from './home';
import { floorsWithEquipmentsOf } from './room_equipments';

export const routes: SimRoute[] = [
  {
    method: 'GET',
    path: '/curtain/getCurtainCtrlData/:gatewayId',
    handler: (ctx) => {
      const house = memberHouse(ctx, ctx.params.gatewayId);
      if (!house) return fail('网关不存在');
      return ok(floorsWithEquipmentsOf(house, EquipmentType.curtain, userName(ctx), CURTAIN_DEVICE_NAME));
    },
  },
];
