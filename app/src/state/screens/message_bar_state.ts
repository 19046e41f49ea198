import { useCallback, useMemo, useState } from 'react';

const DEFAULT_DURATION_MS = 4000;

export interface ShownMessage {
  readonly text: string;
  readonly durationMs: number;
  /** A new one per message, so a message shown over another restarts the bar's countdown. */
  readonly id: number;
  readonly visible: boolean;
}

/** The transient message bar of a screen: what it shows, and the operations that show and hide it. */
export interface MessageBarState {
  readonly message: ShownMessage | null;
  show(text: string, durationMs?: number): void;
  hide(): void;
}

export function useMessageBar(): MessageBarState {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const show = useCallback((text: string, durationMs = DEFAULT_DURATION_MS) => {
    setMessage((current) => ({ text, durationMs, id: (current?.id ?? 0) + 1, visible: true }));
  }, []);
  const hide = useCallback(() => setMessage((current) => current && { ...current, visible: false }), []);
  return useMemo(() => ({ message, show, hide }), [message, show, hide]);
}
