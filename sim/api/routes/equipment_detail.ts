// The equipment detail of engineering mode on the simulated API server: an equipment with its
// configuration record and every device of its gateway, the configuration save, and the device
// records (store a device the gateway took in, bind, unbind, delete, rename). Only the house's
// administrator is answered, and every id must be a whole number.
import { GATEWAY_DEVICE_ID, houseDataOf, housesOfUser, type SimDevice, type SimHouse } from '../../data/houses';
import { bindDevice, bindingOf, bindingTarget, unbindDevice, type BindingTarget } from '../../data/device_binding';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';

const NO_RIGHT = '没有权限';
const BAD_REQUEST = '参数不完整';
const ADMINISTRATOR = 0;

/** The houses the signed-in account administers. */
function administered(ctx: SimContext): SimHouse[] {
  const user = ctx.user?.userName ?? '';
  return housesOfUser(houseDataOf(ctx.sim), user).filter((h) => h.members.some((m) => m.userName === user && m.roleCode === ADMINISTRATOR));
}

/** A whole number written in decimal (path and query values); anything else is refused. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function bodyOf(ctx: SimContext): Record<string, unknown> | undefined {
  const body: unknown = ctx.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** The administered house that has this equipment (or room panel or box). */
function targetById(ctx: SimContext, id: number | undefined): { house: SimHouse; target: BindingTarget } | undefined {
  if (id === undefined) return undefined;
  for (const house of administered(ctx)) {
    const target = bindingTarget(house, id);
    if (target) return { house, target };
  }
  return undefined;
}

/** The administered house's device that the API server knows under this id. */
function deviceById(ctx: SimContext, id: number | undefined): { house: SimHouse; device: SimDevice } | undefined {
  if (id === undefined) return undefined;
  for (const house of administered(ctx)) {
    const device = house.devices.find((d) => d.serverId === id);
    if (device) return { house, device };
  }
  return undefined;
}

/** A device record as the detail lists it. */
function deviceRecord(house: SimHouse, device: SimDevice) {
  const { equipmentId, viewType } = bindingOf(house, device);
  return { name: device.name ?? null, viewType, id: device.serverId, sn: device.deviceId, type: device.deviceType, equipmentId, gatewayId: house.gatewayId };
}

function fetchEquipmentDetail(ctx: SimContext): SimReply {
  const found = targetById(ctx, wholeNumber(ctx.params.id));
  if (!found) return fail(NO_RIGHT);
  const { house, target } = found;
  const devices = house.devices.filter((d) => d.serverId !== undefined && d.deviceId !== GATEWAY_DEVICE_ID).map((d) => deviceRecord(house, d));
  if (target.kind === 'env') return ok({ type: target.type, name: target.name, configs: null, devices });
  const { equipment } = target;
  return ok({ type: equipment.type, name: equipment.name, configs: equipment.configs ?? null, devices });
}

/**
 * Stores the name and the configuration; the configuration is served back on the next load, and
 * a value the equipment's own route lists (its details) follows it, as a number where it was one.
 */
function saveEquipmentConfig(ctx: SimContext): SimReply {
  const body = bodyOf(ctx);
  const found = targetById(ctx, wholeNumber(body?.id));
  if (!body || !found) return fail(body ? NO_RIGHT : BAD_REQUEST);
  const name = body.name;
  if (name !== null && typeof name !== 'string') return fail(BAD_REQUEST);
  const configs = body.configs;
  if (configs !== null && !Array.isArray(configs)) return fail(BAD_REQUEST);
  const entries: [string, unknown][] = [];
  for (const entry of configs ?? []) {
    if (typeof entry !== 'object' || entry === null || typeof (entry as { name?: unknown }).name !== 'string') return fail(BAD_REQUEST);
    entries.push([(entry as { name: string }).name, (entry as { var?: unknown }).var ?? null]);
  }
  const { target } = found;
  if (target.kind === 'env') {
    for (const floor of found.house.floors) for (const room of floor.rooms) for (const env of room.envEquipments) if (env.id === target.id && name !== null) env.name = name;
    return ok(undefined, '保存成功');
  }
  const { equipment } = target;
  if (name !== null) equipment.name = name;
  if (entries.length > 0) {
    equipment.configs = { ...equipment.configs, ...Object.fromEntries(entries) };
    for (const [key, value] of entries) {
      const details = equipment.details;
      if (!details || !(key in details)) continue;
      const asNumber = typeof details[key] === 'number' && typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
      details[key] = Number.isFinite(asNumber) ? asNumber : value;
    }
  }
  return ok(undefined, '保存成功');
}

/** A device the gateway took in: a known serial number keeps its id and is released; a new one gets an id. */
function saveDevice(ctx: SimContext): SimReply {
  const body = bodyOf(ctx);
  const gatewayId = wholeNumber(body?.gatewayId);
  const type = wholeNumber(body?.type);
  const sn = body?.sn;
  if (gatewayId === undefined || type === undefined || typeof sn !== 'string' || sn === '') return fail(BAD_REQUEST);
  const house = administered(ctx).find((h) => h.gatewayId === gatewayId);
  if (!house) return fail(NO_RIGHT);
  let device = house.devices.find((d) => d.deviceId === sn);
  if (!device) {
    device = { deviceId: sn, deviceType: type, online: 1, attributes: [{ type: 102, value: 1 }] };
    house.devices.push(device);
  }
  if (device.serverId !== undefined) unbindDevice(house, sn);
  device.serverId ??= nextDeviceId(ctx);
  device.deviceType = type;
  device.name = null;
  return ok({ deviceId: device.serverId }, '保存成功');
}

function nextDeviceId(ctx: SimContext): number {
  const ids = houseDataOf(ctx.sim).houses.flatMap((h) => h.devices.map((d) => d.serverId ?? 0));
  return Math.max(8000, ...ids) + 1;
}

/** Binds a device in a role; "unBindId" names the device it replaces there (0: none). */
function saveDeviceToEquipment(ctx: SimContext): SimReply {
  const [id, equipmentId, viewType, unBindId] = ['id', 'equipmentId', 'viewType', 'unBindId'].map((k) => wholeNumber(ctx.query[k]));
  if (id === undefined || equipmentId === undefined || viewType === undefined || unBindId === undefined) return fail(BAD_REQUEST);
  const found = deviceById(ctx, id);
  const target = found ? bindingTarget(found.house, equipmentId) : undefined;
  if (!found || !target) return fail(NO_RIGHT);
  if (unBindId !== 0) {
    const replaced = found.house.devices.find((d) => d.serverId === unBindId);
    if (!replaced) return fail('设备不存在');
    unbindDevice(found.house, replaced.deviceId);
  }
  bindDevice(found.house, found.device, target, viewType);
  return ok(undefined, '绑定成功');
}

function clearDeviceBindState(ctx: SimContext): SimReply {
  const found = deviceById(ctx, wholeNumber(ctx.params.id));
  if (!found) return fail(NO_RIGHT);
  unbindDevice(found.house, found.device.deviceId);
  return ok(undefined, '解绑成功');
}

/** The server forgets the device; the gateway drops it when the app tells it to. */
function delDevice(ctx: SimContext): SimReply {
  const found = deviceById(ctx, wholeNumber(ctx.params.id));
  if (!found) return fail(NO_RIGHT);
  unbindDevice(found.house, found.device.deviceId);
  delete found.device.serverId;
  delete found.device.name;
  return ok(undefined, '删除成功');
}

function updateDeviceName(ctx: SimContext): SimReply {
  const body = bodyOf(ctx);
  const found = deviceById(ctx, wholeNumber(body?.id));
  if (!body || (body.name !== null && typeof body.name !== 'string') || typeof body.sn !== 'string') return fail(BAD_REQUEST);
  if (!found || found.device.deviceId !== body.sn) return fail(NO_RIGHT);
  found.device.name = body.name as string | null;
  return ok(undefined, '修改成功');
}

export const routes: SimRoute[] = [
  { method: 'GET', path: '/equipment/fetchEquipmentDetail/:id', handler: fetchEquipmentDetail },
  { method: 'POST', path: '/equipment/saveEquipmentConfig', handler: saveEquipmentConfig },
  { method: 'POST', path: '/device/saveDevice', handler: saveDevice },
  { method: 'PUT', path: '/device/saveDeviceToEquipment', handler: saveDeviceToEquipment },
  { method: 'PUT', path: '/device/clearDeviceBindState/:id', handler: clearDeviceBindState },
  { method: 'DELETE', path: '/device/delDevice/:id', handler: delDevice },
  { method: 'POST', path: '/device/updateDeviceName', handler: updateDeviceName },
];
