import { KEY_STORE_ENTRIES, type KeyStore } from './key_store';

// Browsers have no keychain. The entries live in the origin's localStorage so a reload keeps the
// session, as on a phone; they are readable by any script on the origin, which is why the web app
// loads no third-party scripts.
const PREFIX = 'tarvelo.';

export const secureStore: KeyStore = {
  read: async (key) => window.localStorage.getItem(PREFIX + key),
  write: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  deleteAll: async () => {
    for (const key of KEY_STORE_ENTRIES) window.localStorage.removeItem(PREFIX + key);
  },
};
