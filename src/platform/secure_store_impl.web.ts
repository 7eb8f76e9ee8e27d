import { MemoryStore, type ProtectedStore } from './secure_store';

// A browser has no protected store: the session lives in memory only and ends with the tab.
export function defaultProtectedStore(): ProtectedStore {
  return new MemoryStore();
}
