import { useCallback, useEffect, useMemo, useRef } from 'react';

import { newRequestKey } from '../../models/request_key';
import {
  proformaTarget,
  type NewChange,
  type QueuedChange,
  type QueueTarget,
} from '../../models/queued_change';
import { isOnline } from '../connectivity';
import { offlineQueue, useQueuedChanges } from '../offline_changes';
import type { AppliedChange, SentBefore } from '../offline_queue';

/** A screen's part of the offline queue: the changes of the proforma it shows. */
export interface OfflineChanges {
  readonly target: QueueTarget;
  /** The screen's changes still waiting, oldest first. */
  readonly pending: readonly QueuedChange[];
  /** A change made now must wait in the queue: no connection, or earlier changes still wait. */
  mustQueue(): boolean;
  queue(change: NewChange, sent?: SentBefore): Promise<void>;
  /** The PATCH bodies still waiting, to show the table as it will be. */
  pendingEdits(): string[];
  retry(): void;
  discard(): void;
}

/**
 * The offline queue of the proforma a screen shows, or of the new one it dictates (a draft until
 * its first turn makes it). `onApplied` hears each of its changes the backend took.
 */
export function useOfflineChanges(
  proformaId: number | null,
  onApplied: (applied: AppliedChange) => void,
): OfflineChanges {
  const draft = useRef<QueueTarget>(`draft:${newRequestKey()}`);
  const target = proformaId === null ? draft.current : proformaTarget(proformaId);
  const pending = useQueuedChanges(target);
  const heard = useRef(onApplied);
  heard.current = onApplied;

  useEffect(
    () =>
      offlineQueue().onApplied((applied) => {
        if (applied.target === target) heard.current(applied);
      }),
    [target],
  );

  const mustQueue = useCallback(() => !isOnline() || offlineQueue().pendingFor(target).length > 0, [target]);
  const queue = useCallback(
    async (change: NewChange, sent?: SentBefore) => {
      await offlineQueue().enqueue(target, change, sent);
    },
    [target],
  );
  const pendingEdits = useCallback(
    () =>
      offlineQueue()
        .pendingFor(target)
        .flatMap((change) => (change.kind === 'edit' ? [change.body] : [])),
    [target],
  );
  const retry = useCallback(() => void offlineQueue().retry(target), [target]);
  const discard = useCallback(() => void offlineQueue().discard(target), [target]);
  return useMemo(
    () => ({ target, pending, mustQueue, queue, pendingEdits, retry, discard }),
    [target, pending, mustQueue, queue, pendingEdits, retry, discard],
  );
}
