import { useSyncExternalStore } from 'react';

// Whether any screen is recording a turn: a reload then would lose it.
let recording = false;
const listeners = new Set<() => void>();

export function reportRecording(now: boolean): void {
  if (now === recording) return;
  recording = now;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while a turn is being recorded anywhere in the app. */
export function useRecordingActivity(): boolean {
  return useSyncExternalStore(subscribe, () => recording);
}
