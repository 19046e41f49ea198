import pg from 'pg';
import type { DatabaseConfig } from '../config';
import { KeyedQueue } from './keyed_queue';

/** Runs the turns of one key (a session, a proforma) one after another, across every server process. */
export interface TurnQueue {
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

// Connections that hold or wait for a turn's lock; kept apart from the query pool, which
// a lock holder needs for its own work. Each turn in flight in this process takes up to two.
const LOCK_CONNECTIONS = 20;

/**
 * On SQLite the server is one process, so a queue in memory is enough. On PostgreSQL a
 * session-level advisory lock per key holds the turn, kept on a connection of its own for
 * as long as the turn runs (transcription included, so never inside a transaction); it dies
 * with its connection should a process die. The memory queue in front keeps the turns of
 * one process from taking a connection each just to wait.
 */
export function turnQueueFor(database: DatabaseConfig, onConnectionLost: (error: Error) => void): TurnQueue {
  const local = new KeyedQueue();
  if (database.kind !== 'postgres')
    return { run: (key, task) => local.run(key, task), close: async () => {} };
  const locks = new pg.Pool({ connectionString: database.url, max: LOCK_CONNECTIONS });
  locks.on('error', onConnectionLost);
  const held = async <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const lockKey = [`turn:${key}`];
    const client = await locks.connect();
    try {
      await client.query('select pg_advisory_lock(hashtextextended($1, 0))', lockKey);
    } catch (error) {
      client.release(error as Error);
      throw error;
    }
    try {
      return await task();
    } finally {
      try {
        await client.query('select pg_advisory_unlock(hashtextextended($1, 0))', lockKey);
        client.release();
      } catch (error) {
        // Dropping the connection releases the lock all the same.
        client.release(error as Error);
      }
    }
  };
  return {
    run: (key, task) => local.run(key, () => held(key, task)),
    close: () => locks.end(),
  };
}
