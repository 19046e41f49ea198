import type { StoredPreferenceModule } from './stored_preference.types';

/** The preferences' own store on the web (localStorage, under the same keys), read synchronously. */
export const storedPreferenceNow: StoredPreferenceModule['storedPreferenceNow'] = (key) => {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
};
