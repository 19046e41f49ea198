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

export interface TurnRecorder {
  /** Asks for the microphone; true only when it is granted. */
  requestPermission(): Promise<boolean>;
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
