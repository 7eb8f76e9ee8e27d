/*
 * Maps the ProtectedStore calls one to one onto expo-secure-store, where a missing key reads as
 * null.
 */
import * as SecureStore from 'expo-secure-store';
import type { ProtectedStore } from './secure_store';

export function defaultProtectedStore(): ProtectedStore {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
