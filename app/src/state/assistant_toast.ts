import { useSyncExternalStore } from 'react';

// The widget AssistantToastHost draws what this holds.
const DISPLAY_MS = 12000;

/** A button beside "Cerrar" ("Deshacer"): pressing it closes the toast, then runs it. */
export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ToastEntry {
  readonly message: string;
  /** A new one per show, so a new message draws a fresh card. */
  readonly id: number;
  readonly action: ToastAction | null;
}

let _entry: ToastEntry | null = null;
let _timer: ReturnType<typeof setTimeout> | null = null;
let _startedAt = 0;
let _remainingMs = 0;
let _paused = false;
let _shown = 0;
let _clearOf = 0;
let _top = 0;
const hosts = new Set<() => void>();

function setEntry(entry: ToastEntry | null): void {
  _entry = entry;
  for (const redraw of hosts) redraw();
}

/**
 * The assistant's reply over the whole app for 12 seconds: one at a time, held while pressed,
 * closed early by its button or a swipe. Its state belongs to the process, not to a screen.
 */
export const AssistantToast = {
  /** Shows `message` in place of any toast shown; a message of blanks only closes the one shown. */
  show(message: string, action: ToastAction | null = null): void {
    AssistantToast.dismiss();
    if (message.trim() === '') return;
    // No root overlay is mounted (a test of a lone screen): nothing to show it in.
    if (hosts.size === 0) return;
    _remainingMs = DISPLAY_MS;
    _paused = false;
    _shown += 1;
    setEntry({ message, id: _shown, action });
    AssistantToast._startTimer();
  },

  /** Takes `action` off the toast shown, if it has it (its screen has gone); the message stays. */
  withdraw(action: ToastAction): void {
    if (_entry?.action === action) setEntry({ ..._entry, action: null });
  },

  /**
   * Keeps the toast above what a screen shows this far up from the bottom of the window (the open
   * instruction field over the microphone); 0 gives it its usual place again.
   */
  keepClearOf(height: number): void {
    if (height === _clearOf) return;
    _clearOf = height;
    for (const redraw of hosts) redraw();
  },

  dismiss(): void {
    if (_timer !== null) clearTimeout(_timer);
    _timer = null;
    if (_entry !== null) setEntry(null);
    _paused = false;
    _remainingMs = 0;
  },

  _startTimer(): void {
    if (_timer !== null) clearTimeout(_timer);
    _startedAt = Date.now();
    _timer = setTimeout(AssistantToast.dismiss, _remainingMs);
  },

  _pause(): void {
    if (_paused || _entry === null) return;
    _paused = true;
    const elapsed = Math.floor(Date.now() - _startedAt);
    _remainingMs = Math.min(_remainingMs, Math.max(0, _remainingMs - elapsed));
    if (_timer !== null) clearTimeout(_timer);
    _timer = null;
  },

  _resume(): void {
    if (!_paused || _entry === null) return;
    _paused = false;
    AssistantToast._startTimer();
  },
};

export function subscribeToToast(redraw: () => void): () => void {
  hosts.add(redraw);
  return () => {
    hosts.delete(redraw);
    // The toast leaves with the last overlay that could draw it, its timer too.
    if (hosts.size === 0) AssistantToast.dismiss();
  };
}

export const currentToast = (): ToastEntry | null => _entry;
export const currentToastClearance = (): number => _clearOf;
const currentToastTop = (): number => (_entry === null ? 0 : _top);

/** Where the drawn toast reaches, from the bottom of the window; the host reports it. */
export function reportToastTop(top: number): void {
  if (top === _top) return;
  _top = top;
  for (const redraw of hosts) redraw();
}

/**
 * How far up from the bottom of the window the toast shown reaches (0 when none), so that a
 * screen can leave that much room under its content.
 */
export function useAssistantToastTop(): number {
  return useSyncExternalStore(subscribeToToast, currentToastTop);
}
