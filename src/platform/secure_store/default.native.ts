/*
 * Wraps expo-secure-store as read, write and delete; being defined, it keeps protectedStore from
 * falling back to memory.
 */
import * as SecureStore from 'expo-secure-store';

/** The phone's protected store. */
export function deviceProtectedStore() {
  return {
    read: (key: string) => SecureStore.getItemAsync(key),
    write: (key: string, value: string) => SecureStore.setItemAsync(key, value),
    delete: (key: string) => SecureStore.deleteItemAsync(key),
  };
}
