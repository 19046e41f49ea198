/** A cached logo as a screen draws it. */
export interface LogoFile {
  /** An address an image can load; it changes whenever the copy is replaced, so no image cache shows an older one. */
  readonly uri: string;
}

/** The cached copy and the account it was cached for (null when that was not known). */
export interface CachedLogo extends LogoFile {
  readonly owner: string | null;
}

/** The one cached logo: a file "business_logo" in the app's cache directory, its owner beside it. */
export interface LogoCacheFile {
  /** Where the copy lives. */
  readonly path: string;
  read(): Promise<CachedLogo | null>;
  writeBytes(bytes: Uint8Array, owner: string | null): Promise<LogoFile>;
  /** Copies the local image at `uri`, replacing any earlier copy. */
  copyFrom(uri: string, owner: string | null): Promise<LogoFile>;
  /** Deletes the copy; nothing happens when there is none. */
  remove(): Promise<void>;
}
