import type { DatabaseConfig } from '../config';
import { ServiceUnavailableError } from '../errors';
import { AdvisoryLocks, type HeldLocks } from './advisory_locks';
import { MemoryLocks } from './memory_locks';
import { detail } from '../text/details';

/**
 * Runs the turns of one key (a session, a proforma) one after another, across every server
 * process, each waiting a bounded time for its turn.
 */
export interface TurnQueue {
  /**
   * Runs `task` holding the lock of every key, taken in the order given, once they are all
   * free; refuses with 503 once it has waited the set time (counted from `since`), when
   * `gone` aborts (the client hung up) or when the server stops. `task` is handed a signal
   * that aborts when the locks are lost or `gone` aborts: it checks it before it writes.
   */
  run<T>(
    keys: readonly string[],
    task: (held: AbortSignal) => Promise<T>,
    options: { readonly since: number; readonly gone: AbortSignal },
  ): Promise<T>;
  /** Called once the server has stopped answering: drops what is still held. */
  close(): Promise<void>;
}

export interface TurnQueueOptions {
  readonly database: DatabaseConfig;
  readonly waitMs: number;
  /** Aborts when the server starts to stop: the turns still waiting are refused then. */
  readonly stopping: AbortSignal;
  readonly onConnectionLost: (error: Error) => void;
}

// A proforma's turns are short once under way; sooner than a database restart's ten seconds.
const RETRY_AFTER_SECONDS = 5;

export const turnBusy = (): ServiceUnavailableError =>
  new ServiceUnavailableError(detail('turnBusy'), RETRY_AFTER_SECONDS);

const serverStopping = (): ServiceUnavailableError =>
  new ServiceUnavailableError(detail('serverStopping'), RETRY_AFTER_SECONDS);

/** Why a turn whose client hung up stops: nobody reads it, the log does. */
export const turnCancelled = (): ServiceUnavailableError =>
  new ServiceUnavailableError(detail('turnCancelled'));

// PostgreSQL's lock_timeout, should it run out before the queue's own time.
const isLockTimeout = (error: unknown): boolean => (error as { code?: unknown }).code === '55P03';

/**
 * On SQLite the server is one process, so locks in memory are enough. On PostgreSQL the locks
 * in memory come first, so that the turns of one process wait for each other without taking a
 * connection each; then the advisory locks (AdvisoryLocks) make turns of other processes wait.
 */
export function turnQueueFor(options: TurnQueueOptions): TurnQueue {
  const { database, waitMs, stopping } = options;
  const memory = new MemoryLocks();
  const advisory =
    database.kind === 'postgres' ? new AdvisoryLocks(database.url, options.onConnectionLost) : null;
  // On SQLite only the server closing takes a turn's locks away.
  const closed = new AbortController();

  async function take(
    keys: readonly string[],
    since: number,
    gone: AbortSignal,
  ): Promise<{ releases: (() => void)[]; held: HeldLocks | null }> {
    const waited = new AbortController();
    const timer = setTimeout(() => waited.abort(turnBusy()), since + waitMs - Date.now());
    const waiting = AbortSignal.any([waited.signal, stopping, gone]);
    const releases: (() => void)[] = [];
    try {
      for (const key of keys) releases.push(await memory.acquire(key, waiting));
      return { releases, held: advisory ? await advisory.take(keys, waiting, since + waitMs) : null };
    } catch (error) {
      for (const release of releases.reverse()) release();
      if (stopping.aborted) throw serverStopping();
      if (gone.aborted) throw turnCancelled();
      if (waited.signal.aborted || isLockTimeout(error)) throw turnBusy();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async run(keys, task, { since, gone }) {
      const { releases, held } = await take(keys, since, gone);
      try {
        return await task(AbortSignal.any([held?.lost ?? closed.signal, gone]));
      } finally {
        await held?.release();
        for (const release of releases.reverse()) release();
      }
    },
    async close() {
      closed.abort(serverStopping());
      await advisory?.close(serverStopping());
    },
  };
}
