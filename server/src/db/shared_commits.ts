import { CompiledQuery, type Kysely, type Transaction } from 'kysely';
import type { Database } from './database';

type Work<T> = (trx: Transaction<Database>) => Promise<T>;

interface Queued {
  readonly work: Work<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

const SAVEPOINT = CompiledQuery.raw('savepoint shared');
const RELEASE = CompiledQuery.raw('release shared');
const ROLLBACK = CompiledQuery.raw('rollback to shared');

/**
 * Runs the writes handed to it in one turn of the event loop in a single SQLite transaction.
 * On SQLite a commit writes every page it changed to the log, and costs several times the
 * statements of one change: writes that queue up together share it. Each write runs in a
 * savepoint of its own, so a write that fails is undone alone; none is answered before the
 * commit, and a commit that fails fails them all.
 */
function sharingCommits(db: Kysely<Database>): <T>(work: Work<T>) => Promise<T> {
  let queue: Queued[] = [];

  async function commit(): Promise<void> {
    const batch = queue;
    queue = [];
    const settled: (() => void)[] = [];
    try {
      await db.transaction().execute(async (trx) => {
        for (const { work, resolve, reject } of batch) {
          await trx.executeQuery(SAVEPOINT);
          try {
            const value = await work(trx);
            settled.push(() => resolve(value));
          } catch (error) {
            await trx.executeQuery(ROLLBACK);
            settled.push(() => reject(error));
          }
          await trx.executeQuery(RELEASE);
        }
      });
    } catch (error) {
      for (const { reject } of batch) reject(error);
      return;
    }
    for (const settle of settled) settle();
  }

  return <T>(work: Work<T>) =>
    new Promise<T>((resolve, reject) => {
      if (queue.length === 0) setImmediate(() => void commit());
      queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
}

const sharers = new WeakMap<Kysely<Database>, <T>(work: Work<T>) => Promise<T>>();

/**
 * Runs `work` in the transaction the writes of this turn share (see sharingCommits), or inside
 * the caller's when `db` already is one.
 */
export function inSharedTransaction<T>(db: Kysely<Database>, work: Work<T>): Promise<T> {
  if (db.isTransaction) return work(db as Transaction<Database>);
  let share = sharers.get(db);
  if (!share) {
    share = sharingCommits(db);
    sharers.set(db, share);
  }
  return share(work);
}
