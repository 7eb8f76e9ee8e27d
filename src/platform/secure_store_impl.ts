/*
 * Supplies an in-memory store; each call returns a new, empty one.
 */
import { MemoryStore, type ProtectedStore } from './secure_store';

export function defaultProtectedStore(): ProtectedStore {
  return new MemoryStore();
}
