import type { CachedLogo, LogoCacheFile, LogoFile } from './logo_cache_file.types';

export type { CachedLogo, LogoCacheFile, LogoFile } from './logo_cache_file.types';

// The browser keeps the copy in IndexedDB: unlike Cache Storage it also works on a plain-http
// address (a server reached by its LAN address), and it stores the image as a Blob.
const DATABASE = 'tarvelo_logo_cache';
const STORE = 'files';
const KEY = 'business_logo';

interface StoredLogo {
  owner: string | null;
  blob: Blob;
  /** When the copy was written: a new copy gets a new object address. */
  version: number;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((failure: unknown) => {
    database = null;
    throw failure;
  });
  return database;
}

async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  const transaction = db.transaction(STORE, mode);
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
  const [result] = await Promise.all([settled(work(transaction.objectStore(STORE))), done]);
  return result;
}

// One object address at a time: the previous one is released when the copy changes or goes.
let issued: { version: number; url: string } | null = null;

function release(): void {
  if (issued) URL.revokeObjectURL(issued.url);
  issued = null;
}

function shown(stored: StoredLogo): LogoFile {
  if (issued?.version !== stored.version) {
    release();
    issued = { version: stored.version, url: URL.createObjectURL(stored.blob) };
  }
  return { uri: issued.url };
}

async function write(blob: Blob, owner: string | null): Promise<LogoFile> {
  const stored: StoredLogo = { owner, blob, version: Date.now() };
  await inStore('readwrite', (store) => store.put(stored, KEY));
  return shown(stored);
}

export const logoCacheFile: LogoCacheFile = {
  path: `indexeddb://${DATABASE}/${STORE}/${KEY}`,
  async read(): Promise<CachedLogo | null> {
    const stored = await inStore<StoredLogo | undefined>('readonly', (store) => store.get(KEY));
    return stored ? { ...shown(stored), owner: stored.owner } : null;
  },
  writeBytes: (bytes, owner) => write(new Blob([bytes as Uint8Array<ArrayBuffer>]), owner),
  async copyFrom(uri, owner) {
    // A picked image is a blob: or data: address in the browser.
    const blob = await (await fetch(uri)).blob();
    return write(blob, owner);
  },
  async remove() {
    await inStore('readwrite', (store) => store.delete(KEY));
    release();
  },
};
