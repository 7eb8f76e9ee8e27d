import type React from 'react';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { PopRoute, popRouteStore, type PopRouteHandle } from './bubbleWidget/pop_route';

/**
 * A control's pop-up and whether it is open. The state follows the pop-up itself, so it turns
 * false however the pop-up goes: a pick, a tap beside it, the back key.
 */
export function usePopRouteOpen(): { open: boolean; show: (child: (route: PopRouteHandle) => React.ReactNode) => void } {
  const [routeId, setRouteId] = useState<number>();
  const isOpen = () => routeId !== undefined && popRouteStore.has(routeId);
  const open = useSyncExternalStore(popRouteStore.subscribe, isOpen, isOpen);
  const show = useCallback((child: (route: PopRouteHandle) => React.ReactNode) => setRouteId(PopRoute.push(child).id), []);
  return { open, show };
}
