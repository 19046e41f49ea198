import { sql, type Kysely } from 'kysely';
import type { DatabaseHandle } from '../db/connection';
import type { Database } from '../db/database';
import { toDbDate } from '../db/values';

export interface ThrottleWindow {
  readonly limit: number;
  readonly windowMs: number;
}

/** One event to count under `key`, allowed while fewer than `window.limit` fall in the window. */
export interface ThrottleTake {
  readonly key: string;
  readonly window: ThrottleWindow;
}

export interface Taken {
  /** Milliseconds until the fullest window has room; 0 when the events were counted. */
  readonly waitMs: number;
  /** The counted events, one per take, in order; none when refused. */
  readonly ids: readonly number[];
}

// Old rows go now and then, not on every call.
const PRUNE_EVERY = 200;

/**
 * Events per key over sliding windows, in the database: every server process on it counts
 * the same events, and a restart forgets none.
 */
export class ThrottleStore {
  private calls = 0;

  constructor(private readonly database: DatabaseHandle) {}

  /**
   * Counts one event under every key, or none when any window is full. Checking and counting
   * are one step under a lock per key, so requests sent at once, to any process, meet the limit.
   */
  async take(takes: readonly ThrottleTake[], now: Date): Promise<Taken> {
    if (++this.calls % PRUNE_EVERY === 0) await this.prune(now);
    return this.database.db.transaction().execute(async (trx) => {
      await this.lock(
        trx,
        takes.map((t) => t.key),
      );
      let waitMs = 0;
      for (const { key, window } of takes) {
        const recent = await trx
          .selectFrom('throttle_events')
          .select('at')
          .where('key', '=', key)
          .where('at', '>', toDbDate(new Date(now.getTime() - window.windowMs)))
          .orderBy('at', 'desc')
          .limit(window.limit)
          .execute();
        if (recent.length >= window.limit) {
          const oldest = new Date(recent[recent.length - 1]!.at).getTime();
          waitMs = Math.max(waitMs, oldest + window.windowMs - now.getTime());
        }
      }
      if (waitMs > 0) return { waitMs, ids: [] };
      const ids: number[] = [];
      for (const { key, window } of takes) ids.push(await insertEvent(trx, key, now, window.windowMs));
      return { waitMs: 0, ids };
    });
  }

  /** Takes back counted events. */
  async forget(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) await this.database.db.deleteFrom('throttle_events').where('id', 'in', ids).execute();
  }

  /** Forgets every event of a key. */
  async clear(key: string): Promise<void> {
    await this.database.db.deleteFrom('throttle_events').where('key', '=', key).execute();
  }

  /** Whether the key holds an event that still counts. */
  async holds(key: string, now: Date): Promise<boolean> {
    const row = await this.database.db
      .selectFrom('throttle_events')
      .select('id')
      .where('key', '=', key)
      .where('expires_at', '>', toDbDate(now))
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Keeps one event under the key for `lifetimeMs` from now, replacing earlier ones. */
  async mark(key: string, now: Date, lifetimeMs: number): Promise<void> {
    await this.database.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('throttle_events').where('key', '=', key).execute();
      await insertEvent(trx, key, now, lifetimeMs);
    });
  }

  /** PostgreSQL: transaction-scoped advisory locks, taken in one order so two takes never deadlock. */
  private async lock(trx: Kysely<Database>, keys: readonly string[]): Promise<void> {
    // SQLite: one connection per process, and Kysely runs its transactions one at a time.
    if (this.database.kind !== 'postgres') return;
    for (const key of [...new Set(keys)].sort()) {
      await sql`select pg_advisory_xact_lock(hashtextextended(${`throttle:${key}`}, 0))`.execute(trx);
    }
  }

  private async prune(now: Date): Promise<void> {
    await this.database.db.deleteFrom('throttle_events').where('expires_at', '<=', toDbDate(now)).execute();
  }
}

async function insertEvent(
  trx: Kysely<Database>,
  key: string,
  now: Date,
  lifetimeMs: number,
): Promise<number> {
  const row = await trx
    .insertInto('throttle_events')
    .values({ key, at: toDbDate(now), expires_at: toDbDate(new Date(now.getTime() + lifetimeMs)) })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
