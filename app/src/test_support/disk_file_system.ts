/*
 * Implements files and directories as thin wrappers over synchronous Node calls on real disk.
 * Loading the module makes a fresh temporary root with a cache and a document folder, which
 * `Paths` hands out as the starting points for building other paths. An object holds only its
 * path, so existence, time and content are read from disk at each call, and two objects for the
 * same path see each other's changes.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Stands in for expo-file-system's File and Paths under jest (jest-expo's own stand-in keeps
 * nothing): files live in a temporary folder of the test run. Use with
 *   jest.mock('expo-file-system', () => jest.requireActual('../test_support/disk_file_system'));
 */

const root = mkdtempSync(join(tmpdir(), 'tarvelo-files-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const cacheDir = join(root, 'cache');
mkdirSync(cacheDir);
const documentDir = join(root, 'document');
mkdirSync(documentDir);

type Part = string | Directory | File;

function pathOf(parts: Part[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : fileURLToPath(part.uri)));
  const base = first!.startsWith('file://') ? fileURLToPath(first!) : first!;
  return join(base, ...rest);
}

export class Directory {
  readonly uri: string;
  private readonly _path: string;
  constructor(...parts: Part[]) {
    this._path = pathOf(parts);
    this.uri = pathToFileURL(this._path).href;
  }
  get exists(): boolean {
    return existsSync(this._path);
  }
  /**
   * Without `intermediates` this throws when the parent is missing or the directory already
   * exists; with it, neither is an error.
   */
  create({ intermediates = false }: { intermediates?: boolean } = {}): void {
    mkdirSync(this._path, { recursive: intermediates });
  }
}

export class File {
  readonly uri: string;
  private readonly _path: string;
  constructor(...parts: Part[]) {
    this._path = pathOf(parts);
    this.uri = pathToFileURL(this._path).href;
  }
  get exists(): boolean {
    return existsSync(this._path);
  }
  get modificationTime(): number | null {
    // Milliseconds since the epoch; the check comes first because `statSync` throws for a missing
    // file.
    return this.exists ? statSync(this._path).mtimeMs : null;
  }
  create({ overwrite = false }: { overwrite?: boolean } = {}): void {
    if (this.exists && !overwrite) throw new Error(`${this.uri} already exists`);
    // With `overwrite`, an existing file is emptied. The parent directory must already exist.
    writeFileSync(this._path, '');
  }
  write(content: string | Uint8Array): void {
    writeFileSync(this._path, content);
  }
  textSync(): string {
    return readFileSync(this._path, 'utf8');
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(readFileSync(this._path));
  }
  delete(): void {
    // Without `force`, deleting a missing file throws.
    rmSync(this._path);
  }
  async copy(destination: File, { overwrite = false }: { overwrite?: boolean } = {}): Promise<void> {
    // `copyFileSync` replaces an existing destination by default, so the refusal has to come
    // before it.
    if (destination.exists && !overwrite) throw new Error(`${destination.uri} already exists`);
    copyFileSync(this._path, fileURLToPath(destination.uri));
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory(cacheDir);
  },
  get document(): Directory {
    return new Directory(documentDir);
  },
};

/** Empties the cache directory, for a test that starts without a cached file. */
export function clearCacheDirectory(): void {
  rmSync(cacheDir, { recursive: true, force: true });
  // Recreated at the same path, so Directory objects obtained earlier keep working.
  mkdirSync(cacheDir);
}

// `force` keeps this from throwing when `afterAll` has already removed the folder.
process.on('exit', () => rmSync(root, { recursive: true, force: true }));
