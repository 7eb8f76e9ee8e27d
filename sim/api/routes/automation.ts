// Automation routes: linkage rules, the automatic and manual week rules, and the house structure,
// room equipment and hot-water equipment that the rule editors offer. Writes need a member who is
// not a guest and a body of the documented shape; everything else is refused in the envelope.
import { autoRuleDays, type SimAutomation, type SimLinkageRow, type SimRuleType } from '../../data/automation';
import { EquipmentType, findDevice, houseDataOf, housesOfUser, type SimEquipment, type SimHouse, type SimRoom } from '../../data/houses';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import { memberHouse, userName } from './home';

const NO_HOUSE = '家庭不存在';
const BAD_BODY = '参数错误';
const LINKAGE_MISSING = '联动不存在';
const RULE_MISSING = '规则不存在';
/**
 * Members with this role may read but not write.
 */
const GUEST_ROLE = 2;
const HOT_WATER_TYPES: readonly number[] = [EquipmentType.hotWater, EquipmentType.circulationPump];
/**
 * Indexed by an entry's `condition`, so 2 is "≥" and 4 is "=". The order is part of the stored
 * data's meaning: moving an operator changes what saved rules say.
 */
const OPERATORS = ['>', '<', '≥', '≤', '=', '≠'];

type Json = Record<string, unknown>;

/**
 * Numeric text such as "26" is refused along with fractions and NaN; nothing is converted.
 */
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Null and arrays also have typeof "object", so both are ruled out before keys are read.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function isGuest(ctx: SimContext, house: SimHouse): boolean {
  // Someone outside the member list has no role and so is not a guest here. Call this only with a
  // house found through the user's membership.
  return house.members.find((m) => m.userName === userName(ctx))?.roleCode === GUEST_ROLE;
}

/** The member's houses, for looking a rule up by its id alone. */
function memberHouses(ctx: SimContext): SimHouse[] {
  return housesOfUser(houseDataOf(ctx.sim), userName(ctx));
}

function roomsOf(house: SimHouse): (SimRoom & { floorName: string })[] {
  // The rooms are shallow copies: setting a field on one does not change the house.
  return house.floors.flatMap((f) => f.rooms.map((r) => ({ ...r, floorName: f.name })));
}

function equipmentJson(house: SimHouse, e: SimEquipment): Json {
  // Device ids are the equipment id times ten plus the position, so 3002 has 30020, 30021 and so
  // on. They stay distinct only up to ten devices, as an eleventh would get 30030, the first id of
  // 3003. A serial number the house does not know gives type 0.
  return {
    id: e.id,
    name: e.name,
    type: e.type,
    devices: e.deviceIds.map((sn, i) => ({ id: e.id * 10 + i, name: e.name, type: findDevice(house, sn)?.deviceType ?? 0, viewType: 0, sn })),
  };
}

// ---- texts the server composes for the linkage list ----

function attributeText(entry: SimRuleType, withOperator: boolean): string {
  // Empty for actions, for entries without an operator, for "=" (4) and for codes outside the
  // list, so a switch reads 开 and not =开.
  const op = withOperator && entry.condition !== undefined && entry.condition !== 4 ? (OPERATORS[entry.condition] ?? '') : '';
  switch (entry.type) {
    case 3:
      return `${op}${entry.value === 0 ? '关' : '开'}`;
    case 6:
      // Values 0 to 2 become words; any other is printed as its number.
      return `风速${op}${['小', '中', '大'][entry.value] ?? entry.value}`;
    case 13:
      return '自动风';
    case 10:
      return `开合${op}${entry.value}%`;
    case 64:
      // Conditions on temperature and humidity put the "=" back. Operator 4 with 26 reads 温度=26℃
      // in a condition, and the same value reads 温度26℃ in an action.
      return `温度${op || (withOperator ? '=' : '')}${entry.value}℃`;
    case 65:
      return `湿度${op || (withOperator ? '=' : '')}${entry.value}%`;
    default:
      return `${entry.type}:${entry.value}`;
  }
}

function rowText(house: SimHouse, row: SimLinkageRow, withOperator: boolean): string {
  // A rule can name equipment the house no longer has; a placeholder keeps the rest of the list
  // readable.
  const name = house.equipments.find((e) => e.id === row.equipmentId)?.name ?? '已删除的设备';
  return [name, ...row.types.map((t) => attributeText(t, withOperator))].join(' ');
}

function linkageTexts(house: SimHouse, conditions: SimLinkageRow[], actions: SimLinkageRow[], delay: number) {
  // The first condition's relation decides the joint for the whole list: 0 gives 或者, anything else
  // 并且. Later rows' relations are not looked at.
  const joint = conditions[0]?.relation === 0 ? ' 或者 ' : ' 并且 ';
  const conditionDes = conditions.length === 0 ? '无' : conditions.map((r) => rowText(house, r, true)).join(joint);
  // A delay of 5 puts "延迟5分钟 " before the actions; 0 adds nothing.
  const actionDes = (delay > 0 ? `延迟${delay}分钟 ` : '') + actions.map((r) => rowText(house, r, false)).join('，');
  return { conditionDes, actionDes };
}

// ---- body checks ----

function readTypes(value: unknown, withCondition: boolean): SimRuleType[] | undefined {
  // All or nothing: one bad entry refuses the whole list, while an empty array passes as an empty
  // list.
  if (!Array.isArray(value)) return undefined;
  const types: SimRuleType[] = [];
  for (const t of value) {
    if (!isMap(t) || !isInt(t.type) || !isInt(t.value)) return undefined;
    if (withCondition && !isInt(t.condition)) return undefined;
    // Rebuilt from the checked keys, so extra keys in the posted entry are not stored.
    types.push(withCondition ? { type: t.type, value: t.value, condition: t.condition as number } : { type: t.type, value: t.value });
  }
  return types;
}

/** A posted row, placed in its room; undefined when it is not of the documented shape. */
function readRow(house: SimHouse, value: unknown, id: number, options: { condition: boolean; linkage: boolean }): SimLinkageRow | undefined {
  if (!isMap(value) || !isInt(value.equipmentId) || !isInt(value.systemCode)) return undefined;
  if (options.condition && !isInt(value.relation)) return undefined;
  const types = readTypes(value.types, options.linkage);
  if (!types) return undefined;
  // Only the written house is searched, which is what refuses an equipment id of another house.
  const equipment = house.equipments.find((e) => e.id === value.equipmentId);
  if (!equipment) return undefined;
  // Floor and room follow the equipment's own place, whatever the body says; without a matching
  // room both become 0.
  const room = roomsOf(house).find((r) => r.id === equipment.roomId);
  return {
    id,
    systemCode: value.systemCode,
    floorId: room?.floorId ?? 0,
    roomId: room?.id ?? 0,
    equipmentId: equipment.id,
    ...(options.condition ? { relation: value.relation as number } : {}),
    types,
  };
}

/** A write's body and the member's house its "gatewayId" names, with the writer's right checked. */
function writable(ctx: SimContext): { body: Json; house: SimHouse } | SimReply {
  const body: unknown = ctx.body;
  // Shape, membership and role are checked in this order, before the rest of the body. A guest is
  // therefore told about the missing right even when the other fields are wrong.
  if (!isMap(body) || !isInt(body.gatewayId)) return fail(BAD_BODY);
  // The lookup takes the id as text, the form it has in a path.
  const house = memberHouse(ctx, String(body.gatewayId));
  if (!house) return fail(NO_HOUSE);
  if (isGuest(ctx, house)) return fail('没有权限');
  return { body, house };
}

/**
 * Told apart by the `house` key, which neither reply type has. Adding a field of that name to a
 * reply would break every write handler.
 */
function isReply(value: { body: Json; house: SimHouse } | SimReply): value is SimReply {
  return !('house' in value);
}

// ---- linkage rules ----

function fetchLinkages(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail(NO_HOUSE);
  // The texts are composed on each read, so they follow the equipment's current name.
  return ok(house.automation.linkages.map((l) => ({ id: l.id, name: l.name, ...linkageTexts(house, l.conditions, l.actions, l.delay) })));
}

/** The stored rule with the path's id among the member's houses, with its list and place. */
function findRule<T extends { id: number }>(ctx: SimContext, listOf: (a: SimAutomation) => T[]): { house: SimHouse; list: T[]; index: number } | undefined {
  // Text that is no number becomes NaN, which equals no id, so the rule is reported as missing.
  const id = Number(ctx.params.id);
  for (const house of memberHouses(ctx)) {
    const list = listOf(house.automation);
    const index = list.findIndex((r) => r.id === id);
    // The live list goes back with the index, so a caller can remove the rule from it.
    if (index >= 0) return { house, list, index };
  }
  return undefined;
}

/**
 * These choose the list that `getRule` and `deleteRule` work on, so one pair of handlers serves
 * both kinds of rule.
 */
const linkagesOf = (a: SimAutomation) => a.linkages;
const weekRulesOf = (a: SimAutomation) => a.weekRules;

/** GET of one stored rule. */
function getRule<T extends { id: number }>(listOf: (a: SimAutomation) => T[], missing: string) {
  return (ctx: SimContext): SimReply => {
    const found = findRule(ctx, listOf);
    // A deep copy keeps the reply apart from the stored rows.
    return found ? ok(structuredClone(found.list[found.index])) : fail(missing);
  };
}

/** DELETE of one stored rule; guests may not. */
function deleteRule<T extends { id: number }>(listOf: (a: SimAutomation) => T[], missing: string) {
  return (ctx: SimContext): SimReply => {
    const found = findRule(ctx, listOf);
    if (!found) return fail(missing);
    if (isGuest(ctx, found.house)) return fail('没有权限');
    // The index still holds because nothing is awaited between the lookup and the removal.
    found.list.splice(found.index, 1);
    return ok();
  };
}

function addLinkage(ctx: SimContext): SimReply {
  const write = writable(ctx);
  if (isReply(write)) return write;
  const { body, house } = write;
  const { name, delay, actions, conditions } = body;
  // The delay is in whole minutes, 0 and 60 included.
  if (!isText(name) || name.trim() === '' || !isInt(delay) || delay < 0 || delay > 60) return fail(BAD_BODY);
  if (!Array.isArray(actions) || !Array.isArray(conditions) || actions.length === 0 || conditions.length === 0) return fail(BAD_BODY);
  const automation = house.automation;
  // Each row draws its id before it is checked, so a refused body leaves a gap in the numbering.
  // With the counter at 600, one condition and one action take 600 and 601, and the rule gets 602.
  const rows = (list: unknown[], condition: boolean) => list.map((r) => readRow(house, r, automation.nextId++, { condition, linkage: true }));
  const conditionRows = rows(conditions, true);
  const actionRows = rows(actions, false);
  // Every row is checked before anything is pushed, so a rule is stored whole or not at all; the
  // casts below rely on this.
  if ([...conditionRows, ...actionRows].some((r) => r === undefined)) return fail(BAD_BODY);
  const id = automation.nextId++;
  automation.linkages.push({ id, name, gatewayId: house.gatewayId, delay, conditions: conditionRows as SimLinkageRow[], actions: actionRows as SimLinkageRow[] });
  return ok({ lId: id });
}

// ---- what the editors offer ----

function houseStructure(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail(NO_HOUSE);
  return ok(house.floors.map((f) => ({ id: f.id, name: f.name, rooms: f.rooms.map((r) => ({ id: r.id, name: r.name })) })));
}

function roomEquipments(ctx: SimContext): SimReply {
  const roomId = Number(ctx.params.roomId);
  for (const house of memberHouses(ctx)) {
    const room = roomsOf(house).find((r) => r.id === roomId);
    if (!room) continue;
    const own = house.equipments.filter((e) => e.roomId === roomId).map((e) => equipmentJson(house, e));
    // Environment equipment carries its one device's fields itself, so the device list is built
    // here with the same id scheme at position 0.
    const env = room.envEquipments.map((e) => ({ id: e.id, name: e.name, type: e.type, devices: [{ id: e.id * 10, name: e.dname, type: e.dtype, viewType: 0, sn: e.sn }] }));
    return ok([...own, ...env]);
  }
  return fail('房间不存在');
}

function hotWaterEquipments(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail(NO_HOUSE);
  return ok(house.equipments.filter((e) => HOT_WATER_TYPES.includes(e.type)).map((e) => equipmentJson(house, e)));
}

// ---- automatic week rules ----

function systemEquipments(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail(NO_HOUSE);
  // A system code without an entry gives an empty list, not a refusal.
  const ids = house.automation.systemEquipments[Number(ctx.params.systemCode)] ?? [];
  return ok(ids.map((id) => ({ equipmentId: id, type: house.equipments.find((e) => e.id === id)?.type ?? 0 })));
}

function autoRules(ctx: SimContext): SimReply {
  // "macID" carries the gateway id, not the MAC address.
  const house = memberHouse(ctx, ctx.query.macID);
  if (!house) return fail(NO_HOUSE);
  const systemCode = Number(ctx.params.systemCode);
  // A missing `days` becomes NaN and is refused, whereas a missing `pageIndex` means page 1.
  const day = Number(ctx.query.days);
  const page = Number(ctx.query.pageIndex ?? '1');
  if (!Number.isInteger(day) || day < 1 || day > 7 || !Number.isInteger(page) || page < 1) return fail(BAD_BODY);
  // One page holds every rule of the day.
  if (page > 1) return ok([]);
  // `autoRuleDays` gives the rule's days as a list to match against, while the copy sent back
  // keeps `days` as stored.
  return ok(house.automation.autoRules.filter((r) => r.systemCode === systemCode && autoRuleDays(r).includes(day)).map((r) => ({ ...r })));
}

// ---- manual week rules ----

function addRule(ctx: SimContext): SimReply {
  const write = writable(ctx);
  if (isReply(write)) return write;
  const { body, house } = write;
  const { name, date, days, actions } = body;
  // "07:05:00" passes; "7:05" and any seconds other than 00 do not.
  if (!isText(name) || name.trim() === '' || !isText(date) || !/^\d{2}:\d{2}:00$/.test(date) || !isText(days)) return fail(BAD_BODY);
  if (!Array.isArray(actions) || actions.length === 0) return fail(BAD_BODY);
  const automation = house.automation;
  // The rule draws its id before its rows, the reverse of `addLinkage`: with the counter at 600
  // the rule is 600 and its first action 601.
  const rid = automation.nextId++;
  const rows = actions.map((r) => readRow(house, r, automation.nextId++, { condition: false, linkage: false }));
  if (rows.some((r) => r === undefined)) return fail(BAD_BODY);
  // Each stored action also carries the id of its rule as `rid`.
  automation.weekRules.push({ id: rid, name, gatewayId: house.gatewayId, date, days, actions: (rows as SimLinkageRow[]).map((r) => ({ ...r, rid })) });
  return ok({ rId: rid });
}

/**
 * No two patterns here fit the same method and path, so their order does not affect which handler
 * runs.
 */
export const routes: SimRoute[] = [
  { method: 'GET', path: '/linkage/fetchLinkages/:gatewayId', handler: fetchLinkages },
  { method: 'GET', path: '/linkage/getLinkageById/:id', handler: getRule(linkagesOf, LINKAGE_MISSING) },
  { method: 'POST', path: '/linkage/addLinkage', handler: addLinkage },
  { method: 'DELETE', path: '/linkage/delete/:id', handler: deleteRule(linkagesOf, LINKAGE_MISSING) },
  { method: 'GET', path: '/house/getHouseStructure/:gatewayId', handler: houseStructure },
  { method: 'GET', path: '/room/getEquipmentsByRoomId/:roomId', handler: roomEquipments },
  { method: 'GET', path: '/system/getHotWaterSystemEquipments/:gatewayId', handler: hotWaterEquipments },
  { method: 'GET', path: '/rule/getEquipmentsBySystemCode/:gatewayId/:systemCode', handler: systemEquipments },
  { method: 'GET', path: '/rule/getRuleBySystemTypeAndParam/:systemCode', handler: autoRules },
  { method: 'GET', path: '/rule/getRuleById/:id', handler: getRule(weekRulesOf, RULE_MISSING) },
  { method: 'POST', path: '/rule/addRule', handler: addRule },
  { method: 'DELETE', path: '/rule/delete/:id', handler: deleteRule(weekRulesOf, RULE_MISSING) },
];
