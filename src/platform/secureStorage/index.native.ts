/*
 * Stores secrets on the phone by passing each call to expo-secure-store, whose async functions
 * already return the promises that the contract asks for.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './types';

export type { SecureStore } from './types';

export const secureStorage: SecureStoreContract = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  // The keystore needs no warming up.
  prepare: async () => undefined,
};
