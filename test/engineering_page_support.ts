// What the engineering page tests share: an administered engineering house in the cache, a
// way to let the controllers' answers land, and the page's own dialog by its name.
import { act, screen } from '@testing-library/react-native';
import { HouseData } from '../src/models/house/house';
import { setEngineeringModeHouse } from '../src/settings/engineering/engineering_house';
import { CacheKey, TempCache } from '../src/core/tempCache';

/** "我的家" of the demo administrator, as the home shell caches it. */
export function cacheEngineeringHouse(roleCode = 0): HouseData {
  const house = Object.assign(new HouseData(), { name: '我的家', houseName: '我的家', houseId: 1, roleCode, gatewayId: 11, mac: 'A1B2C3D4E5F6' });
  TempCache.shareTempCache().clearForTests();
  TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, [house]);
  setEngineeringModeHouse(house);
  return house;
}

/** Lets pending answers and the timers they start run, a few rounds deep (fake timers). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }
}

/** The open dialog of a page's `ModalBox`; fails unless assistive technology reads it as `name`. */
export function dialogNamed(name: string, testID = 'modal-box') {
  const box = screen.getByTestId(`${testID}-dialog`);
  expect({ role: box.props.role, name: box.props['aria-label'] }).toEqual({ role: 'dialog', name });
  return box;
}
