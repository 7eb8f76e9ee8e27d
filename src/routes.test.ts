/*
 * Exercises the route table and `Routes` against a fake navigator that records each push. The
 * driver and the pages are module state, so a test attaches what it needs and the clean-up
 * detaches it again.
 */
import { ROUTE_NAMES, Routes, type NavigatorDriver, type RouteName } from './routes';

function fakeNavigator() {
  const pushed: [RouteName, unknown][] = [];
  const driver: NavigatorDriver = {
    push: (name, args) => void pushed.push([name, args]),
    pop: jest.fn(),
    removePage: jest.fn(),
    resetToRoot: jest.fn(),
    canPop: () => pushed.length > 0,
  };
  return { driver, pushed };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  // Log lines end up in `console.log`; they are collected here so that a refusal can be checked by
  // its text.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  // Also empties the set of pages, so the case without a navigator finds none left from an earlier
  // test.
  Routes.attach(undefined);
  jest.restoreAllMocks();
});

it('lists the 43 route names once each, "login" first and "/" not among them', () => {
  expect(ROUTE_NAMES).toHaveLength(43);
  expect(new Set(ROUTE_NAMES).size).toBe(43);
  expect(ROUTE_NAMES.slice(0, 3)).toEqual(['login', 'home', 'airHostCtrl']);
  expect(ROUTE_NAMES[42]).toBe('waterPurifier');
  expect(ROUTE_NAMES).not.toContain('/' as RouteName);
});

it('opens a route that has a page, with its argument', () => {
  const { driver, pushed } = fakeNavigator();
  Routes.attach(driver, ['phoneRegisterPage']);
  const authContext = { loggedIn: jest.fn() };
  expect(Routes.pushNamed('phoneRegisterPage', { userName: 'u', passWord: 'p', authContext })).toBe(true);
  expect(pushed).toEqual([['phoneRegisterPage', { userName: 'u', passWord: 'p', authContext }]]);
});

it.each([
  ['a route without a page', ['login'] as RouteName[], 'route "setting" has no page yet'],
  ['any route before the frame is up', undefined, 'no navigator yet, route "setting"'],
])('refuses %s with a log line instead of failing', (_, pages, text) => {
  const { driver, pushed } = fakeNavigator();
  // With pages given, `pushNamed` passes the driver check and stops at the missing page; without
  // them nothing is attached and it stops at the driver check.
  if (pages) Routes.attach(driver, pages);
  expect(Routes.pushNamed('setting')).toBe(false);
  expect(pushed).toEqual([]);
  expect(lines.some((l) => l.startsWith('Routes:') && l.includes(text))).toBe(true);
});
