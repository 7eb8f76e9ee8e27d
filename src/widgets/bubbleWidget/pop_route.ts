import type React from 'react';
import { OverlayStore } from '../overlay_store';

/** How long a pop-up takes to come and go. */
export const POP_ROUTE_TRANSITION_MS = 300;

export type PopRouteEntry = { id: number; child: React.ReactNode };

/** Pop-ups that leave the screen below visible (drawn by the dialog host, newest on top). */
export const popRouteStore = new OverlayStore<PopRouteEntry>();

/** A pushed pop-up; `pop` closes it (again: nothing). */
export type PopRouteHandle = { readonly id: number; pop(): void };

export const PopRoute = {
  /** Shows `child` above the current screen. */
  push(child: React.ReactNode | ((route: PopRouteHandle) => React.ReactNode)): PopRouteHandle {
    let handle: PopRouteHandle | undefined;
    const entry = popRouteStore.add((id) => {
      handle = { id, pop: () => void popRouteStore.remove(id) };
      return { id, child: typeof child === 'function' ? child(handle) : child };
    });
    return handle ?? { id: entry.id, pop: () => void popRouteStore.remove(entry.id) };
  },
};
