import pg from 'pg';
import { CONNECT_TIMEOUT_MS } from '../db/connection';

/** The locks one turn holds; `lost` aborts when they are gone before it gives them back. */
export interface HeldLocks {
  readonly lost: AbortSignal;
  release(): Promise<void>;
}

// Connections that hold or wait for turns' locks, one per turn, kept apart from the query pool,
// which a lock holder needs for its own work.
const LOCK_CONNECTIONS = 20;
// PostgreSQL's own limit on a lock wait, a little past the caller's: the caller gives up
// first, and a wait its caller left behind still ends.
const LOCK_TIMEOUT_MARGIN_MS = 1000;

/** A connection that holds session-level advisory locks, which die with it. */
class LockConnection implements HeldLocks {
  private readonly lostController = new AbortController();
  readonly lost = this.lostController.signal;
  private done = false;
  private readonly onError = (error: Error): void => {
    this.onConnectionLost(error);
    this.drop(error);
  };

  constructor(
    private readonly client: pg.PoolClient,
    private readonly open: Set<LockConnection>,
    private readonly onConnectionLost: (error: Error) => void,
  ) {
    // A held client has no listener of the pool's: without one, PostgreSQL ending the
    // connection would be an unhandled 'error' that ends the process.
    client.on('error', this.onError);
    open.add(this);
  }

  /** Takes the key's lock, waiting until `deadline` (a time in ms) at most, or until `signal` aborts. */
  async lock(key: string, signal: AbortSignal, deadline: number): Promise<void> {
    const name = [`turn:${key}`];
    const tried = await this.client.query<{ locked: boolean }>(
      'select pg_try_advisory_lock(hashtextextended($1, 0)) as locked',
      name,
    );
    if (tried.rows[0]!.locked) return;
    const leave = (): void => this.drop(signal.reason);
    signal.addEventListener('abort', leave, { once: true });
    try {
      const waitMs = Math.max(1, Math.ceil(deadline - Date.now())) + LOCK_TIMEOUT_MARGIN_MS;
      await this.client.query("select set_config('lock_timeout', $1, false)", [`${waitMs}ms`]);
      await this.client.query('select pg_advisory_lock(hashtextextended($1, 0))', name);
    } finally {
      signal.removeEventListener('abort', leave);
    }
  }

  async release(): Promise<void> {
    if (this.done) return;
    try {
      await this.client.query('select pg_advisory_unlock_all()');
      this.finish();
    } catch (error) {
      this.finish(error as Error);
    }
  }

  /** Closes the connection, and with it its locks and any wait. */
  drop(reason: unknown): void {
    this.finish(reason instanceof Error ? reason : new Error(String(reason)));
  }

  private finish(error?: Error): void {
    if (this.done) return;
    this.done = true;
    this.open.delete(this);
    if (error) {
      this.lostController.abort(error);
    } else {
      // Back in the pool, an idle client has the pool's listener; a dropped one keeps ours.
      this.client.off('error', this.onError);
    }
    this.client.release(error);
  }
}

/** A checkout from the pool that gives up when `signal` aborts; a client that comes later goes back. */
function checkout(pool: pg.Pool, signal: AbortSignal): Promise<pg.PoolClient> {
  const connecting = pool.connect();
  return new Promise((resolve, reject) => {
    const abort = (): void => {
      reject(signal.reason as Error);
      connecting.then(
        (client) => client.release(),
        () => {},
      );
    };
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    connecting.then(
      (client) => {
        signal.removeEventListener('abort', abort);
        if (signal.aborted) return;
        resolve(client);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(error as Error);
      },
    );
  });
}

/**
 * Turns' locks across every server process: a session-level advisory lock per key on
 * PostgreSQL, kept on a connection of its own for as long as the turn runs (transcription
 * included, so never inside a transaction). Each turn takes one connection and all its locks on
 * it, so a turn never holds a connection while it waits for another.
 */
export class AdvisoryLocks {
  private readonly pool: pg.Pool;
  private readonly open = new Set<LockConnection>();

  constructor(
    url: string,
    private readonly onConnectionLost: (error: Error) => void,
  ) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: LOCK_CONNECTIONS,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    this.pool.on('error', onConnectionLost);
  }

  /** The locks of `keys`, taken in their order; gives up when `signal` aborts. */
  async take(keys: readonly string[], signal: AbortSignal, deadline: number): Promise<HeldLocks> {
    const connection = new LockConnection(
      await checkout(this.pool, signal),
      this.open,
      this.onConnectionLost,
    );
    try {
      for (const key of keys) await connection.lock(key, signal, deadline);
      return connection;
    } catch (error) {
      connection.drop(error);
      throw error;
    }
  }

  /** Drops every lock still held, as a stopping server does, and closes the pool. */
  async close(reason: Error): Promise<void> {
    for (const connection of this.open) connection.drop(reason);
    await this.pool.end();
  }
}
