import type { QueuedChange } from '../models/queued_change';

/**
 * The device's durable place for the offline queue and for the last answers read, so that both
 * survive a reload or a restart of the app.
 */
export interface ChangeStore {
  /** Every kept change, in no particular order. */
  load(): Promise<QueuedChange[]>;
  /** Keeps a change (a recording's file too); gives it back as it will be loaded. */
  put(change: QueuedChange): Promise<QueuedChange>;
  /** Forgets a change, and its recording's file. */
  remove(change: QueuedChange): Promise<void>;
  /** The last answer kept under `key` (a list or a proforma, as the backend sent it); undefined when none is. */
  readSnapshot(key: string): Promise<unknown>;
  writeSnapshot(key: string, value: unknown): Promise<void>;
}
