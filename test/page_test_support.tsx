// What the device pages' component tests share: the demo house as the current house, fake
// timers, and a way to let the controllers' answers land.
import { act } from '@testing-library/react-native';
import { currentHouseStore } from '../src/models/house/current_house';
import { HouseData } from '../src/models/house/house';

/** Runs the timers and the answers they release, a few rounds deep. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }
}

/** Fake timers and the demo house as the current house for every test of the file; `reset` runs first. */
export function withPageTestHouse(reset: () => void): void {
  beforeEach(() => {
    jest.useFakeTimers();
    reset();
    currentHouseStore.select(HouseData.fromJson({ houseId: 1, gatewayId: 11, mac: 'A1B2C3D4E5F6' }));
  });
  afterEach(() => jest.useRealTimers());
}
