/*
 * Puts the process-wide current-house store through switches, a sign-out and a throwing follower.
 * Two followers log what they read at the moment they are told, so the `seen` entries show both
 * the order of telling and whether the cache write has happened yet. Store and cache are shared by
 * all tests, hence the clearing before and the unsubscribing after each one.
 */
import { CacheKey, TempCache } from '../../core/tempCache';
import { currentHouseStore } from './current_house';
import { HouseData } from './house';

const house = (houseId: number) => HouseData.fromJson({ houseId, houseName: `家${houseId}`, gatewayId: 10 + houseId, mac: `MAC${houseId}` });
/**
 * Reads the cache directly, because during a switch the store's `value` answers from the house
 * being handed over instead.
 */
const cached = () => TempCache.shareTempCache().getValueForKey(CacheKey.curHouse);

describe('the current house', () => {
  const seen: string[] = [];
  const followers = ['first', 'second'].map((name) => () => {
    const now = currentHouseStore.value;
    seen.push(`${name}:${now?.houseId ?? 'none'}:${cached() === now ? 'written' : 'not yet written'}`);
  });

  beforeEach(() => {
    TempCache.shareTempCache().clearForTests();
    seen.length = 0;
    for (const follower of followers) currentHouseStore.addListener(follower);
  });

  afterEach(() => {
    for (const follower of followers) currentHouseStore.removeListener(follower);
  });

  it('is told to the followers in the order they came, each reading the new house; "curHouse" is written after them', () => {
    const [one, two] = [house(1), house(2)];
    currentHouseStore.select(one);
    currentHouseStore.select(two);
    currentHouseStore.select(undefined);
    expect(seen).toEqual([
      'first:1:not yet written',
      'second:1:not yet written',
      'first:2:not yet written',
      'second:2:not yet written',
      'first:none:not yet written',
      'second:none:not yet written',
    ]);
    // While undefined was being handed over, the key still held house 2, hence "none:not yet
    // written"; it was removed only after both followers ran.
    expect(cached()).toBeUndefined();
    currentHouseStore.select(two);
    expect([currentHouseStore.value, cached()]).toEqual([two, two]);
  });

  it('goes with the session at sign-out, and a follower that left is told nothing more', () => {
    currentHouseStore.select(house(1));
    TempCache.shareTempCache().deleteAllCacheData();
    expect(currentHouseStore.value).toBeUndefined();
    currentHouseStore.removeListener(followers[1]!);
    seen.length = 0;
    currentHouseStore.select(house(3));
    expect(seen).toEqual(['first:3:not yet written']);
  });

  it('a follower that fails still leaves the house current and written', () => {
    const failing = () => {
      throw new Error('follower failed');
    };
    currentHouseStore.addListener(failing);
    try {
      expect(() => currentHouseStore.select(house(4))).toThrow('follower failed');
    } finally {
      // `afterEach` removes only the two logging followers; left subscribed, this one would make
      // later `select` calls throw.
      currentHouseStore.removeListener(failing);
    }
    expect(currentHouseStore.value?.houseId).toBe(4);
    expect(cached()).toBe(currentHouseStore.value);
  });
});
