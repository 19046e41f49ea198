import { useEffect, useSyncExternalStore } from 'react';

import type { QueuedChange, QueueTarget } from '../models/queued_change';
import { changeStore } from '../platform/change_store';
import { backendSender } from '../services/queued_sends';
import { AssistantToast } from './assistant_toast';
import { isOnline, onConnectivity } from './connectivity';
import { OfflineQueue } from './offline_queue';

let queue: OfflineQueue | undefined;

/** The app's one offline queue, made on first use. */
export function offlineQueue(): OfflineQueue {
  return (queue ??= new OfflineQueue({ store: changeStore, sender: backendSender }));
}

/** The waiting changes of one target, or of every target; redrawn as the queue changes. */
export function useQueuedChanges(target?: QueueTarget): readonly QueuedChange[] {
  const all = useSyncExternalStore(
    (listener) => offlineQueue().subscribe(listener),
    () => offlineQueue().all(),
  );
  return target === undefined ? all : all.filter((change) => change.target === target);
}

/**
 * Keeps the queue sending while the connection lasts, and shows each sent turn's answer as a
 * live turn's is shown. Mounted once, at the app's root.
 */
export function useOfflineSync(): void {
  useEffect(() => {
    const sync = offlineQueue();
    sync.setOnline(isOnline());
    const stopConnectivity = onConnectivity(() => sync.setOnline(isOnline()));
    const stopApplied = sync.onApplied(({ result }) => {
      if (result.message) AssistantToast.show(result.message);
    });
    return () => {
      stopConnectivity();
      stopApplied();
    };
  }, []);
}
