import { CompiledQuery, type Kysely, type Transaction } from 'kysely';
import type { Database } from './database';
import { batchedPerTurn } from './turn_batches';

type Work<T> = (trx: Transaction<Database>) => Promise<T>;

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
  const share = batchedPerTurn<Work<unknown>, unknown>(async (batch) => {
    const settled: (() => void)[] = [];
    await db.transaction().execute(async (trx) => {
      for (const { key: work, resolve, reject } of batch) {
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
    for (const settle of settled) settle();
  });
  return <T>(work: Work<T>) => share(work) as Promise<T>;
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
