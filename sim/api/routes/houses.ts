import { GATEWAY_DEVICE_ID, attributeValue, findDevice, houseDataOf, housesOfUser, roleNames, type SimHouse } from '../../data/houses';
import { isRegistered } from '../../data/spare_gateways';
import { qrFileName } from '../../qr_png';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';

const ADMINISTRATOR = 0;
const OWNER = 1;
/** A gateway code anywhere in the text: "TAVO-" and six byte pairs, each separator "-" or ":". */
const GATEWAY_CODE = /TAVO-((?:[A-Fa-f0-9]{2}[-:]){5}[A-Fa-f0-9]{2})/;

function userName(ctx: SimContext): string {
  return ctx.user?.userName ?? '';
}

/** The caller's role code in the house, if the caller is a member. */
export function roleIn(house: SimHouse, user: string): number | undefined {
  return house.members.find((m) => m.userName === user)?.roleCode;
}

/** The house record of a gateway MAC, whatever its case and separators. */
function houseOfMac(ctx: SimContext, mac: unknown): SimHouse | undefined {
  if (typeof mac !== 'string') return undefined;
  const plain = mac.replace(/[-:]/g, '').toUpperCase();
  return houseDataOf(ctx.sim).houses.find((h) => h.mac.toUpperCase() === plain);
}

/** The gateway's firmware version as the server shows it. */
function gatewayVersion(house: SimHouse): string {
  const gateway = findDevice(house, GATEWAY_DEVICE_ID);
  const code = gateway ? attributeValue(gateway, 102) : undefined;
  return code === undefined ? '' : `V1.0.${code}`;
}

function findAll(ctx: SimContext): SimReply {
  const user = userName(ctx);
  return ok(
    housesOfUser(houseDataOf(ctx.sim), user).map((h) => {
      const rcode = roleIn(h, user) ?? 2;
      return { id: h.houseId, name: h.houseName, rname: roleNames[rcode], fullAddress: h.fullAddress, mac: h.mac, gversion: gatewayVersion(h), qrcode: qrFileName(h.mac), rcode };
    }),
  );
}

/** Whether the scanned text names a gateway the server knows, and whether a house holds it. */
function validationMac(ctx: SimContext): SimReply {
  const code = GATEWAY_CODE.exec(ctx.query.mac ?? '')?.[1];
  const house = code ? houseOfMac(ctx, code) : undefined;
  if (!house) return ok(null);
  return ok({ address: house.fullAddress, mac: house.mac, version: gatewayVersion(house), haved: isRegistered(house) });
}

function addHouse(ctx: SimContext): SimReply {
  const { address, mac, name } = ctx.body ?? {};
  if (typeof name !== 'string' || name.trim() === '') return fail('家庭名称不能为空');
  const house = houseOfMac(ctx, mac);
  if (!house) return fail('网关不存在');
  if (isRegistered(house)) return fail('该网关已被注册');
  house.houseName = name;
  if (typeof address === 'string' && address !== '') house.fullAddress = address;
  house.members = [{ userName: userName(ctx), roleCode: ADMINISTRATOR }];
  house.selectedBy = [];
  return ok();
}

/** The caller's house with this id, when the caller's role is at most `maxRole`. */
function ownHouse(ctx: SimContext, id: unknown, maxRole: number): SimHouse | string {
  const house = houseDataOf(ctx.sim).houses.find((h) => h.houseId === Number(id) && isRegistered(h));
  const role = house ? roleIn(house, userName(ctx)) : undefined;
  if (!house || role === undefined) return '家庭不存在';
  return role <= maxRole ? house : '没有权限';
}

function updateName(ctx: SimContext): SimReply {
  const { id, name } = ctx.body ?? {};
  if (typeof name !== 'string' || name.trim() === '') return fail('家庭名称不能为空');
  const house = ownHouse(ctx, id, OWNER);
  if (typeof house === 'string') return fail(house);
  house.houseName = name;
  return ok();
}

/** Only the administrator deletes a house; its gateway becomes free again. */
function deleteHouse(ctx: SimContext): SimReply {
  const house = ownHouse(ctx, ctx.query.id, ADMINISTRATOR);
  if (typeof house === 'string') return fail(house);
  house.members = [];
  house.selectedBy = [];
  return ok();
}

export const routes: SimRoute[] = [
  { method: 'GET', path: '/house/findAll', handler: findAll },
  { method: 'GET', path: '/house/validationMac/', handler: validationMac },
  { method: 'POST', path: '/house/add', handler: addHouse },
  { method: 'POST', path: '/house/updateName', handler: updateName },
  { method: 'DELETE', path: '/house/delete', handler: deleteHouse },
];
