import { HouseData } from '../../models/house/house';
import { Log } from '../../core/log';
import { CacheKey, TempCache } from '../../core/tempCache';
import { uiFeedback } from '../../platform/ui_feedback';

/** Shown, with nothing sent, when the engineering house is not one the user administers. */
export const NO_RIGHT_TEXT = '没有权限';

/** Role code of a house administrator. */
export const ADMINISTRATOR_ROLE = 0;

/** The houses of the latest load of the user's houses ("allHouseData"), in their order. */
export function cachedHouses(): HouseData[] {
  const houses = TempCache.shareTempCache().getValueForKey(CacheKey.allHouseData);
  return Array.isArray(houses) ? houses.filter((h): h is HouseData => h instanceof HouseData) : [];
}

/** The houses the user administers, in the cached list's order. */
export function administeredHouses(): HouseData[] {
  return cachedHouses().filter((h) => h.roleCode === ADMINISTRATOR_ROLE);
}

/**
 * The entry of the latest house list for this house when the user still administers it; the
 * list is reloaded after a hand-over of the administrator role, so a stale entry is refused.
 */
export function currentAdministeredEntry(house: { houseId?: number } | undefined): HouseData | undefined {
  if (house?.houseId === undefined) return undefined;
  return administeredHouses().find((h) => h.houseId === house.houseId);
}

/** Publishes the house engineering mode works on. */
export function setEngineeringModeHouse(house: HouseData): void {
  TempCache.shareTempCache().setValueAndKey(CacheKey.engineeringModeHouse, house);
}

/**
 * The engineering house ("engineeringModeHouse"), read once by each engineering controller when
 * it is made; undefined unless the user administers it according to the latest house list.
 */
export function administeredEngineeringHouse(): HouseData | undefined {
  const stored = TempCache.shareTempCache().getValueForKey(CacheKey.engineeringModeHouse);
  if (!(stored instanceof HouseData)) return undefined;
  return currentAdministeredEntry(stored) ? stored : undefined;
}

/**
 * The gateway id of an engineering controller's house for its next request; without an
 * administered house the user is told "没有权限" and nothing is to be sent.
 */
export function gatewayIdOrRefuse(house: HouseData | undefined): number | undefined {
  const id = house?.gatewayId;
  if (id === undefined) {
    Log.w('EngineeringHouse', 'no administered engineering house: nothing sent');
    uiFeedback.showMessage(NO_RIGHT_TEXT);
  }
  return id;
}
