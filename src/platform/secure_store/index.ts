import { deviceProtectedStore } from './default';

/** A key-value store that protects what it holds at rest (it keeps the user's token). */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** In-memory store: where the device protects nothing (the web build, Node) and in tests. */
export class MemoryStore implements ProtectedStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

let store: ProtectedStore | undefined;

export function protectedStore(): ProtectedStore {
  if (!store) store = deviceProtectedStore() ?? new MemoryStore();
  return store;
}

/** Tests put a fake in place of the store. */
export function setProtectedStore(next: ProtectedStore): void {
  store = next;
}
