/** A store of private text entries (the session tokens and the onboarding flag). */
export interface KeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Forgets every entry this application keeps. */
  deleteAll(): Promise<void>;
}

/** Every entry the application keeps in the key store, so `deleteAll` can find them. */
export const KEY_STORE_ENTRIES = ['access_token', 'refresh_token', 'onboarding_completed'] as const;
