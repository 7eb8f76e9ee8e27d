import { ChangeNotifier, type Listenable, type Listener } from '../../platform/bloc/change_notifier';
import { CacheKey, TempCache } from '../../core/tempCache';
import type { HouseData } from './house';

/**
 * The house the user works in: the one holder of the choice. Screens that work in "the current
 * house" read it when they are made; the home shell's tabs and title follow its changes. Only
 * the home controller changes it, once per house switch (`select`).
 *
 * The house is kept under "curHouse" of the process cache, so that sign-out, which clears the
 * session's keys, forgets it with them; nothing else reads that key.
 */
export class CurrentHouse implements Listenable {
  static readonly shared = new CurrentHouse();
  private readonly changes = new ChangeNotifier();
  /** The house a switch is handing to the followers; it is written down once they all have it. */
  private incoming: { readonly house: HouseData | undefined } | undefined;

  private constructor() {}

  get value(): HouseData | undefined {
    if (this.incoming) return this.incoming.house;
    return TempCache.shareTempCache().getValue<HouseData>(CacheKey.curHouse);
  }

  /**
   * Makes `house` (none: the user has no house) current and tells the followers, in the order
   * they began to follow; the house is written under "curHouse" as the switch's last step.
   */
  select(house: HouseData | undefined): void {
    this.incoming = { house };
    try {
      this.changes.notifyListeners();
    } finally {
      this.incoming = undefined;
      const cache = TempCache.shareTempCache();
      if (house) cache.setValueAndKey(CacheKey.curHouse, house);
      else cache.removeValyeAndKey(CacheKey.curHouse);
    }
  }

  /** Told after every `select`; the listener reads `value`. */
  addListener(listener: Listener): void {
    this.changes.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.changes.removeListener(listener);
  }
}

/** The process's current house. */
export const currentHouseStore = CurrentHouse.shared;
