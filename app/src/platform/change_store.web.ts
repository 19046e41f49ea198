/*
 * Stores the queue, the recordings' bytes and the last answers in three object stores of one
 * browser database. Saving a recording writes its bytes under the change's id before the change
 * itself, and loading joins the two again by that id. The methods all wait for the same shared
 * connection.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { QueuedChange } from '../models/queued_change';
import type { ChangeStore } from './change_store.types';

// In the browser: IndexedDB. A recording's blob: address dies with the page, so its bytes are
// kept beside the change and a fresh address is made from them on load.
interface OfflineSchema extends DBSchema {
  changes: { key: string; value: QueuedChange };
  recordings: { key: string; value: Blob };
  snapshots: { key: string; value: unknown };
}

let opened: Promise<IDBPDatabase<OfflineSchema>> | undefined;

/**
 * The promise itself is kept, so calls made while the database is still opening share one
 * connection.
 */
const database = (): Promise<IDBPDatabase<OfflineSchema>> =>
  (opened ??= openDB<OfflineSchema>('tarvelo-offline', 1, {
    upgrade(db) {
      db.createObjectStore('changes', { keyPath: 'id' });
      db.createObjectStore('recordings');
      db.createObjectStore('snapshots');
    },
  }));

export const changeStore: ChangeStore = {
  async load() {
    const db = await database();
    const changes = await db.getAll('changes');
    return Promise.all(
      changes.map(async (change) => {
        if (change.kind !== 'recording') return change;
        const blob = await db.get('recordings', change.id);
        return blob
          ? { ...change, recording: { ...change.recording, uri: URL.createObjectURL(blob) } }
          : change;
      }),
    );
  },
  async put(change) {
    const db = await database();
    // Bytes already kept are not fetched again, so a later put works even when the change's
    // address has gone dead.
    if (change.kind === 'recording' && !(await db.getKey('recordings', change.id))) {
      const blob = await (await fetch(change.recording.uri)).blob();
      await db.put('recordings', blob, change.id);
    }
    await db.put('changes', change);
    return change;
  },
  async remove(change) {
    const db = await database();
    await db.delete('changes', change.id);
    // Deleting a key that is not there does nothing, so the other kinds of change need no check.
    await db.delete('recordings', change.id);
  },
  async readSnapshot(key) {
    return (await database()).get('snapshots', key);
  },
  async writeSnapshot(key, value) {
    await (await database()).put('snapshots', value, key);
  },
};
