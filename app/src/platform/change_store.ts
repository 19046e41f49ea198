/*
 * Keeps the offline queue, its recordings and the last answers as files in one folder. Every
 * change to the queue reads the whole list, alters it and writes it back. A recording is copied in
 * before its change is listed and deleted after it is unlisted, so a stop in between leaves a
 * stray file, not a change without its sound.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { QueuedChange } from '../models/queued_change';
import type { ChangeStore } from './change_store.types';

// On a phone: one JSON file for the queue, recordings copied beside it (the recorder's own file
// is replaced by the next recording), and a JSON file per kept answer.
const folder = (): Directory => new Directory(Paths.document, 'offline');
const queueFile = (): File => new File(folder(), 'changes.json');
/**
 * Characters other than letters, digits, '_' and '-' become '_': the key 'a:1' gives
 * `snapshot-a_1.json`.
 */
const snapshotFile = (key: string): File =>
  new File(folder(), `snapshot-${key.replace(/[^\w-]/g, '_')}.json`);

function ensureFolder(): void {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true });
}

function readQueue(): QueuedChange[] {
  const file = queueFile();
  if (!file.exists) return [];
  try {
    return JSON.parse(file.textSync()) as QueuedChange[];
  } catch {
    return [];
  }
}

function writeQueue(changes: readonly QueuedChange[]): void {
  ensureFolder();
  const file = queueFile();
  file.create({ overwrite: true });
  file.write(JSON.stringify(changes));
}

async function keptRecording(change: QueuedChange): Promise<QueuedChange> {
  // A recording already in the folder stays as it is; putting a kept change again would otherwise
  // copy the file onto itself.
  if (change.kind !== 'recording' || change.recording.uri.startsWith(folder().uri)) return change;
  ensureFolder();
  // 'voz.m4a' gives 'm4a'; a name without an extension gives 'audio'.
  const extension = /\.(\w+)$/.exec(change.recording.name)?.[1] ?? 'audio';
  const copy = new File(folder(), `${change.id}.${extension}`);
  await new File(change.recording.uri).copy(copy, { overwrite: true });
  return { ...change, recording: { ...change.recording, uri: copy.uri } };
}

export const changeStore: ChangeStore = {
  async load() {
    return readQueue();
  },
  async put(change) {
    const kept = await keptRecording(change);
    // The list is read after the copy is awaited and written back with no await between, so
    // overlapping puts keep each other's changes. A repeated id replaces its old entry and moves
    // to the end.
    writeQueue([...readQueue().filter((c) => c.id !== kept.id), kept]);
    return kept;
  },
  async remove(change) {
    writeQueue(readQueue().filter((c) => c.id !== change.id));
    if (change.kind === 'recording' && change.recording.uri.startsWith(folder().uri)) {
      const file = new File(change.recording.uri);
      if (file.exists) file.delete();
    }
  },
  async readSnapshot(key) {
    const file = snapshotFile(key);
    if (!file.exists) return undefined;
    try {
      return JSON.parse(file.textSync()) as unknown;
    } catch {
      return undefined;
    }
  },
  async writeSnapshot(key, value) {
    ensureFolder();
    const file = snapshotFile(key);
    file.create({ overwrite: true });
    file.write(JSON.stringify(value));
  },
};
