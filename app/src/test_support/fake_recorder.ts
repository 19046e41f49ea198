import { existsSync } from 'node:fs';

import type { Recording, TurnRecorder } from '../platform/recording';
import { tempFilesPerTest } from './temp_files';

/**
 * Stands in for the device's recorder under jest; a test sets what it answers. Its recordings are
 * real files (one second of Ogg/Opus by default), so uploads carry their bytes. Use with
 *   jest.mock('../platform/recorder', () => jest.requireActual('../test_support/fake_recorder'));
 */
export const fakeRecorder = {
  permission: true as boolean | Error,
  startFailure: null as Error | null,
  /** The bytes the next stop writes; null makes the stop give no file. */
  clip: Buffer.from('OggS\x00\x02fake turn', 'latin1') as Buffer | null,
  recording: false,
  started: 0,
  /** Every recording stop gave, and which of them were discarded. */
  made: [] as Recording[],
  discarded: [] as string[],

  reset(): void {
    Object.assign(fakeRecorder, {
      permission: true,
      startFailure: null,
      clip: Buffer.from('OggS\x00\x02fake turn', 'latin1'),
      recording: false,
      started: 0,
      made: [],
      discarded: [],
    });
  },
  exists: (recording: Recording): boolean => existsSync(recording.uri),
};

// Every stop's file in a folder of its own, as the device keeps one name.
const recordings = tempFilesPerTest();

const recorder: TurnRecorder = {
  async requestPermission() {
    if (fakeRecorder.permission instanceof Error) throw fakeRecorder.permission;
    return fakeRecorder.permission;
  },
  async start() {
    if (fakeRecorder.startFailure) throw fakeRecorder.startFailure;
    fakeRecorder.recording = true;
    fakeRecorder.started += 1;
  },
  async stop() {
    const was = fakeRecorder.recording;
    fakeRecorder.recording = false;
    if (!was || fakeRecorder.clip === null) return null;
    const uri = recordings.write('tarvelo_turn.ogg', fakeRecorder.clip);
    const made: Recording = { uri, name: 'turn.ogg', type: 'audio/ogg' };
    fakeRecorder.made.push(made);
    return made;
  },
  meter: () => ({ elapsedMs: 7000, level: 0.6 }),
  async discard(recording) {
    fakeRecorder.discarded.push(recording.uri);
  },
};

export function useTurnRecorder(): TurnRecorder {
  return recorder;
}
