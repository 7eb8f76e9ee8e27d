/*
 * Checks that sign-out clears the session keys but spares other entries, and when the house list
 * counts as filled, on the process-wide cache that is emptied after each test.
 */
import { CacheKey, TempCache, checkHouseLength } from './tempCache';

const cache = TempCache.shareTempCache();
afterEach(() => cache.clearForTests());

it('clears every session key at sign-out, the user record included', () => {
  cache.deleteAllCacheData();
  for (const key of Object.values(CacheKey)) cache.setValueAndKey(key, 1);
  cache.setValueAndKey('other', 2);
  cache.deleteAllCacheData();
  for (const key of Object.values(CacheKey)) expect(cache.getValueForKey(key)).toBeUndefined();
  expect(cache.getValue<number>('other')).toBe(2);
});

it.each([
  ['never written', undefined, false],
  ['an empty list', [], false],
  ['one house', [{ houseId: 1 }], true],
])('checkHouseLength with %s is %p', (_name, houses, expected) => {
  // Undefined means the key is left unset, not stored as undefined.
  if (houses !== undefined) cache.setValueAndKey(CacheKey.allHouseData, houses);
  expect(checkHouseLength()).toBe(expected);
});
