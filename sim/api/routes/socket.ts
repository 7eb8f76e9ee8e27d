/*
 * Answers the socket list by finding the caller's house from the gateway id and passing it to
 * floorsWithEquipmentsOf, which keeps rooms without sockets and gives them an empty list.
 */
import { EquipmentType } from '../../data/houses';
import { SOCKET_DEVICE_NAME } from '../../data/sockets';
import { fail, ok, type SimRoute } from '../router';
import { memberHouse, userName } from './home';
import { floorsWithEquipmentsOf } from './room_equipments';

export const routes: SimRoute[] = [
  {
    method: 'GET',
    path: '/socket/getSocketCtrlData/:gatewayId',
    handler: (ctx) => {
      const house = memberHouse(ctx, ctx.params.gatewayId);
      if (!house) return fail('网关不存在');
      return ok(floorsWithEquipmentsOf(house, EquipmentType.socket, userName(ctx), SOCKET_DEVICE_NAME));
    },
  },
];
