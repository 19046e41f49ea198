import type { DatabaseHandle } from '../db/connection';
import { toDbDate } from '../db/values';

/** The answer a request got, as it is sent again to a repeat. */
export interface StoredAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: string | null;
}

export interface KeyedRequest {
  readonly userId: number;
  readonly key: string;
  readonly fingerprint: string;
}

/** What the database holds under a key: the request it was first used for and, once done, its answer. */
export interface KeyRecord {
  readonly fingerprint: string;
  readonly answer: StoredAnswer | null;
}

// Old rows go now and then, not on every call.
const PRUNE_EVERY = 200;

/** Answers under the client's keys, in the database: every server process sees the same, and a restart keeps them. */
export class IdempotencyStore {
  private calls = 0;

  constructor(
    private readonly database: DatabaseHandle,
    private readonly lifetimeMs: number,
    /** A request still running after this long died with its process: its key is taken over. */
    private readonly abandonedAfterMs: number,
  ) {}

  /**
   * Takes the key for this request; false when another request holds it (running or done).
   * One insert decides, so of requests sent at once to any process exactly one takes it.
   */
  async claim(request: KeyedRequest, now: Date): Promise<boolean> {
    const { db } = this.database;
    if (++this.calls % PRUNE_EVERY === 0) {
      await db.deleteFrom('idempotency_keys').where('expires_at', '<=', toDbDate(now)).execute();
    }
    await db
      .deleteFrom('idempotency_keys')
      .where('user_id', '=', request.userId)
      .where('key', '=', request.key)
      .where((eb) =>
        eb.or([
          eb('expires_at', '<=', toDbDate(now)),
          eb.and([
            eb('status', 'is', null),
            eb('started_at', '<=', toDbDate(new Date(now.getTime() - this.abandonedAfterMs))),
          ]),
        ]),
      )
      .execute();
    const inserted = await db
      .insertInto('idempotency_keys')
      .values({
        user_id: request.userId,
        key: request.key,
        fingerprint: request.fingerprint,
        status: null,
        content_type: null,
        body: null,
        started_at: toDbDate(now),
        expires_at: toDbDate(new Date(now.getTime() + this.lifetimeMs)),
      })
      .onConflict((oc) => oc.columns(['user_id', 'key']).doNothing())
      .executeTakeFirst();
    return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1;
  }

  async find(userId: number, key: string): Promise<KeyRecord | null> {
    const row = await this.database.db
      .selectFrom('idempotency_keys')
      .select(['fingerprint', 'status', 'content_type', 'body'])
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .executeTakeFirst();
    if (!row) return null;
    const answer =
      row.status === null ? null : { status: row.status, contentType: row.content_type, body: row.body };
    return { fingerprint: row.fingerprint, answer };
  }

  async finish(request: KeyedRequest, answer: StoredAnswer): Promise<void> {
    await this.database.db
      .updateTable('idempotency_keys')
      .set({ status: answer.status, content_type: answer.contentType, body: answer.body })
      .where('user_id', '=', request.userId)
      .where('key', '=', request.key)
      .execute();
  }

  /** Frees the key of a request that failed, so that a repeat does the work. */
  async release(request: KeyedRequest): Promise<void> {
    await this.database.db
      .deleteFrom('idempotency_keys')
      .where('user_id', '=', request.userId)
      .where('key', '=', request.key)
      .where('status', 'is', null)
      .execute();
  }
}
