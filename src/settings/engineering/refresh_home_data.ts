import { Routes } from '../../routes';
import { NotificationCenter, ObserverKey } from '../../core/notification_center';

/** Asks the home shell to reload the user's houses, so changes made here show there. */
export function refreshHomeData(): void {
  NotificationCenter.defaultNotificationCenter().postMessage(ObserverKey.refreshHouseList);
}

/** The engineering pages' return-home action: reload the houses, then back to the home shell. */
export function returnHome(): void {
  refreshHomeData();
  Routes.popToRoot();
}
