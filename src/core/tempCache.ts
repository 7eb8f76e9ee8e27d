import { ChangeNotifier } from '../platform/bloc/change_notifier';

/** Keys of the process cache. */
export const CacheKey = {
  userInfo: 'userInfo',
  curHouse: 'curHouse',
  allHouseData: 'allHouseData',
  visibleEquipmentList: 'visibleEquipmentList',
  engineeringModeHouse: 'engineeringModeHouse',
} as const;

export const TempCacheKey = {
  /** The keys cleared at sign-out; "userInfo" among them, so the old token leaves memory too. */
  getKeyList(): string[] {
    return [CacheKey.userInfo, CacheKey.curHouse, CacheKey.allHouseData, CacheKey.visibleEquipmentList, CacheKey.engineeringModeHouse];
  },
};

/** Process-wide in-memory map through which screens that do not know each other share state. */
export class TempCache {
  private static instance: TempCache | undefined;
  private readonly values = new Map<string, unknown>();
  private readonly changes = new Map<string, ChangeNotifier>();

  static shareTempCache(): TempCache {
    if (!TempCache.instance) TempCache.instance = new TempCache();
    return TempCache.instance;
  }

  setValueAndKey(key: string, value: unknown): void {
    this.values.set(key, value);
    this.changes.get(key)?.notifyListeners();
  }

  /** Told whenever the value under `key` is set or removed: for a screen drawn from it. */
  changesOf(key: string): ChangeNotifier {
    let notifier = this.changes.get(key);
    if (!notifier) {
      notifier = new ChangeNotifier();
      this.changes.set(key, notifier);
    }
    return notifier;
  }

  getValueForKey(key: string): unknown {
    return this.values.get(key);
  }

  getValue<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  removeValyeAndKey(key: string): void {
    this.values.delete(key);
    this.changes.get(key)?.notifyListeners();
  }

  deleteAllCacheData(): void {
    for (const key of TempCacheKey.getKeyList()) this.removeValyeAndKey(key);
  }

  /** Empties the whole cache (tests). */
  clearForTests(): void {
    this.values.clear();
  }
}

/** True when "allHouseData" holds a non-empty list of houses. */
export function checkHouseLength(): boolean {
  const houses = TempCache.shareTempCache().getValueForKey(CacheKey.allHouseData);
  return Array.isArray(houses) && houses.length > 0;
}
