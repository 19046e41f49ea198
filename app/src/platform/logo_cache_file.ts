/*
 * Keeps one logo image and a second small file naming its owner, both in the app's cache
 * directory. Each replacement runs in the same order: owner file deleted, image replaced, new
 * owner written. An image found without an owner file is therefore still readable, with a null
 * owner.
 */
import { File, Paths } from 'expo-file-system';

import type { LogoCacheFile, LogoFile } from './logo_cache_file.types';

export type { CachedLogo, LogoCacheFile, LogoFile } from './logo_cache_file.types';

const LOGO_NAME = 'business_logo';
const OWNER_NAME = 'business_logo.owner';

const logoFile = (): File => new File(Paths.cache, LOGO_NAME);
const ownerFile = (): File => new File(Paths.cache, OWNER_NAME);

function shown(file: File): LogoFile {
  // A modification time of 1700 gives an address ending in "?v=1700"; without one it ends in
  // "?v=0".
  return { uri: `${file.uri}?v=${file.modificationTime ?? 0}` };
}

/** Drops the owner before the bytes change, so a half-done write never passes for the earlier owner's. */
function forgetOwner(): void {
  const owner = ownerFile();
  if (owner.exists) owner.delete();
}

function keepOwner(owner: string | null): void {
  // Callers run `forgetOwner` first, so returning here leaves no owner file behind.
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
    // Awaited before the owner is recorded: a rejected copy leaves no owner file.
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
