import { Routes, type NavigatorDriver, type RouteName } from '../src/routes';

/** A navigator that records what the app pushes and pops, installed for the given routes. */
export function recordingNavigator(pages: RouteName[]) {
  const record = { pushed: [] as { name: RouteName; args: unknown }[], pops: 0 };
  const driver: NavigatorDriver = {
    push: (name, args) => void record.pushed.push({ name, args }),
    pop: () => void (record.pops += 1),
    removePage: () => undefined,
    resetToRoot: () => undefined,
    canPop: () => true,
  };
  Routes.attach(driver, pages);
  return record;
}
