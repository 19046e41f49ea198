import { File, Paths } from 'expo-file-system';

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

const LOGO_NAME = 'business_logo';
const OWNER_NAME = 'business_logo.owner';

const logoFile = (): File => new File(Paths.cache, LOGO_NAME);
const ownerFile = (): File => new File(Paths.cache, OWNER_NAME);

function shown(file: File): LogoFile {
  return { uri: `${file.uri}?v=${file.modificationTime ?? 0}` };
}

/** Drops the owner before the bytes change, so a half-done write never passes for the earlier owner's. */
function forgetOwner(): void {
  const owner = ownerFile();
  if (owner.exists) owner.delete();
}

function keepOwner(owner: string | null): void {
  if (owner === null) return;
  const file = ownerFile();
  file.create({ overwrite: true });
  file.write(owner);
}

export const logoCacheFile: LogoCacheFile = {
  get path() {
    return logoFile().uri;
  },
  async read() {
    const file = logoFile();
    if (!file.exists) return null;
    const owner = ownerFile();
    return { ...shown(file), owner: owner.exists ? owner.textSync() : null };
  },
  async writeBytes(bytes, owner) {
    forgetOwner();
    const file = logoFile();
    file.create({ overwrite: true });
    file.write(bytes);
    keepOwner(owner);
    return shown(file);
  },
  async copyFrom(uri, owner) {
    forgetOwner();
    const file = logoFile();
    await new File(uri).copy(file, { overwrite: true });
    keepOwner(owner);
    return shown(logoFile());
  },
  async remove() {
    forgetOwner();
    const file = logoFile();
    if (file.exists) file.delete();
  },
};
