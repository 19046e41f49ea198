// What the detail screen needs of a recorder, whichever platform serves it.

/** A recorded turn: where the file is, the name it is uploaded under and its container's content type. */
export interface Recording {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** What the microphone hears while recording. */
export interface RecorderMeter {
  readonly elapsedMs: number;
  /** From 0 (silence) to 1 (loud speech). */
  readonly level: number;
}

/** The device has no microphone to record with, which is not the same as a refused one. */
export class MicrophoneMissingError extends Error {
  constructor() {
    super('no microphone');
    this.name = 'MicrophoneMissingError';
  }
}

export interface TurnRecorder {
  /** Asks for the microphone; true only when it is granted. Throws `MicrophoneMissingError` when there is none. */
  requestPermission(): Promise<boolean>;
  /** Throws `MicrophoneMissingError` when there is no microphone. */
  start(): Promise<void>;
  /** Ends the recording: the file written, or null when there is none. */
  stop(): Promise<Recording | null>;
  meter(): RecorderMeter;
  /** Removes a recording once the backend has taken it. */
  discard(recording: Recording): Promise<void>;
}

/** Decibels below full scale as a 0–1 level: -50 dBFS (a quiet room) and below reads as silence. */
export function levelOfDecibels(dbfs: number): number {
  return Math.min(1, Math.max(0, (dbfs + 50) / 50));
}
