/*
 * Drives the engineering entry's controller against a simulated API server and checks what it
 * leaves behind: the published house, the sign-in requests, the toasts, the opened routes and the
 * log lines. A new session starts before each test. The bloc is made inside the test, because its
 * constructor reads the house cache at once and some tests must fill that cache first. Afterwards
 * the bloc closes before the session it talks to stops.
 */
import { bodiesTo, startEngineering, type EngineeringSession } from '../../../test/engineering_session';
import { HouseData } from '../../models/house/house';
import { UserRepository } from '../../user/user_repository';
import { CacheKey, TempCache } from '../../core/tempCache';
import { EngineeringBloc } from './engineering_bloc';

let s: EngineeringSession;
let bloc: EngineeringBloc | undefined;

beforeEach(async () => {
  s = await startEngineering();
});
afterEach(async () => {
  bloc?.close();
  bloc = undefined;
  await s.stop();
});

/** The password checks: sign-ins with the stored phone number (the setup signs in by name). */
const checks = () => bodiesTo(s, '/auth/signIn').filter((b) => (b as { userName?: string }).userName === '13800000000');
/**
 * Read anew at each call, so one test can look at the published house before and after a step.
 */
const stored = () => TempCache.shareTempCache().getValueForKey(CacheKey.engineeringModeHouse);

/**
 * Role code 0 makes the user administrator. The ids derive from one number: house 2 gets gateway
 * 12 and "MAC2".
 */
function house(name: string, houseId: number, roleCode: number): HouseData {
  return Object.assign(new HouseData(), { name, houseName: name, houseId, roleCode, gatewayId: houseId + 10, mac: `MAC${houseId}` });
}

it('offers the administered houses B and D of A–D, B first and stored; a tab stores its house', () => {
  // Only B and D carry role 0, so the filter must drop A and C and keep the order of the rest.
  const [a, b, c, d] = [house('A', 1, 1), house('B', 2, 0), house('C', 3, 2), house('D', 4, 0)];
  TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, [a, b, c, d]);
  bloc = new EngineeringBloc();
  expect(bloc.houses.map((h) => h.name)).toEqual(['B', 'D']);
  expect(stored()).toBe(b);
  // The index counts the filtered houses: 1 means D here, although B stands at 1 in the cached
  // list.
  bloc.changeHouseTabAction(1);
  expect([bloc.selectedHouse, stored()]).toEqual([d, d]);
});

it('the eye flips the password between hidden and shown and tells the field', () => {
  bloc = new EngineeringBloc();
  const told = jest.fn();
  bloc.changes.addListener(told);
  bloc.changePassWordVisible();
  expect([bloc.passwordVisible, told.mock.calls.length]).toEqual([true, 1]);
  bloc.changePassWordVisible();
  expect(bloc.passwordVisible).toBe(false);
});

it('a wrong password stays with the server\'s message; nothing opens, nothing is logged of it', async () => {
  bloc = new EngineeringBloc();
  expect(await bloc.confirm('wrong-secret-1')).toBe(false);
  expect(s.toasts).toEqual(['用户名或密码错误']);
  expect(s.pushed).toEqual([]);
  // Exactly one check went out, with the phone number from the stored user record and the password
  // as typed.
  expect(checks()).toEqual([{ userName: '13800000000', password: 'wrong-secret-1' }]);
  expect(s.lines.join('\n')).not.toContain('wrong-secret-1');
});

it('the right password stores the new token and opens the system list on the chosen house', async () => {
  // Read before the check, as a successful confirm overwrites the stored token.
  const before = (await new UserRepository().userInfo)!.token;
  bloc = new EngineeringBloc();
  expect(await bloc.confirm('demo1234')).toBe(true);
  const after = (await new UserRepository().userInfo)!.token;
  expect(after).not.toBe(before);
  // The memory cache must hold the same new token as the repository, otherwise later readers would
  // disagree on it.
  expect(TempCache.shareTempCache().getValue<{ token?: string }>(CacheKey.userInfo)?.token).toBe(after);
  expect(s.pushed).toEqual([['systemListPage', undefined]]);
  expect(stored()).toBe(s.house);
  expect(s.lines.join('\n')).not.toContain('demo1234');
});

it('an empty password is not sent', async () => {
  bloc = new EngineeringBloc();
  expect(await bloc.confirm('')).toBe(false);
  expect(s.toasts).toEqual(['请输入密码']);
  expect(checks()).toEqual([]);
});

it('without an answer the check says "网络错误"', async () => {
  // Set only after the session's own sign-in, which uses this path too. A 502 is no refusal by the
  // server, so the fixed network text is shown in place of a server message.
  s.app.sim.state.faults.status.set('/auth/signIn', 502);
  bloc = new EngineeringBloc();
  expect(await bloc.confirm('demo1234')).toBe(false);
  expect(s.toasts).toEqual(['网络错误']);
  expect(s.pushed).toEqual([]);
});

it('after a hand-over of the administrator role the old house is refused without a request', async () => {
  // Made before the hand-over, so the bloc still holds the old entry with role 0; only the look-up
  // by house id in the reloaded list can refuse it.
  bloc = new EngineeringBloc();
  const mine = s.app.sim.state.houseData.houses[0]!;
  // Swaps the roles: "demo" drops to 1 and the other members become administrators.
  mine.members = mine.members.map((m) => (m.userName === 'demo' ? { ...m, roleCode: 1 } : { ...m, roleCode: 0 }));
  await s.reloadHouses();
  expect(await bloc.confirm('demo1234')).toBe(false);
  expect(s.toasts).toEqual(['没有权限']);
  expect(checks()).toEqual([]);
  expect(s.pushed).toEqual([]);
});

it('a confirm re-reads the house from the latest list and publishes that entry', async () => {
  bloc = new EngineeringBloc();
  // The reload puts new objects in the cache while the bloc keeps the old one; the identity check
  // below tells them apart.
  const [fresh] = await s.reloadHouses();
  expect(await bloc.confirm('demo1234')).toBe(true);
  expect(stored()).toBe(fresh);
});

it('a check answered after the entry was left opens nothing', async () => {
  bloc = new EngineeringBloc();
  // Not awaited: confirm runs up to its first await and returns, so the close below lands while
  // the check is under way.
  const checked = bloc.confirm('demo1234');
  bloc.close();
  await checked;
  expect(s.pushed).toEqual([]);
});
