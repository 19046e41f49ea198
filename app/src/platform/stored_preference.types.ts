/** What both variants of stored_preference export. */
export interface StoredPreferenceModule {
  /**
   * A preference read at once, for what must be right in the very first frame (the theme mode);
   * null where the store can only be read asynchronously, or holds nothing.
   */
  readonly storedPreferenceNow: (key: string) => string | null;
}
