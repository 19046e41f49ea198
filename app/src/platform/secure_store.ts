import * as SecureStore from 'expo-secure-store';

import { KEY_STORE_ENTRIES, type KeyStore } from './key_store';

/** The device's keychain (iOS) or keystore-backed storage (Android). */
export const secureStore: KeyStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  // The platform store cannot list its entries, so the known keys are deleted one by one.
  deleteAll: async () => {
    await Promise.all(KEY_STORE_ENTRIES.map((key) => SecureStore.deleteItemAsync(key)));
  },
};
