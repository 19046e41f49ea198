// Both drivers reward statements prepared once and run many times; Kysely asks for a new one on
// every query. These adapters sit between Kysely and the driver and reuse them by their SQL text.
import crypto from 'node:crypto';
import type SQLite from 'better-sqlite3';
import type { PostgresPool, PostgresPoolClient, SqliteDatabase } from 'kysely';
import type pg from 'pg';

/** Our queries take a few hundred shapes at most; the bound only guards against a runaway. */
const CAPACITY = 1000;

/** A map that forgets its least recently used entry beyond CAPACITY. */
function lruCache<V>(make: (key: string) => V): (key: string) => V {
  const entries = new Map<string, V>();
  return (key) => {
    let value = entries.get(key);
    if (value === undefined) {
      value = make(key);
      if (entries.size >= CAPACITY) entries.delete(entries.keys().next().value!);
    } else {
      entries.delete(key);
    }
    entries.set(key, value);
    return value;
  };
}

/**
 * better-sqlite3 statements can be run again with new values; SQLite re-prepares them by itself
 * after a schema change. Kysely runs one query at a time per connection, so none is ever busy.
 */
export function reusingStatements(database: SQLite.Database, onClose: () => void = () => {}): SqliteDatabase {
  const prepare = lruCache((sql) => database.prepare(sql));
  return {
    close: () => {
      onClose();
      database.close();
    },
    get inTransaction() {
      return database.inTransaction;
    },
    prepare,
  };
}

/**
 * Named statements are parsed and planned once per PostgreSQL connection; pg keeps them per
 * connection by name. Statements without values (BEGIN, COMMIT, migrations) go as they are.
 */
export function reusingNamedStatements(pool: pg.Pool): PostgresPool {
  const nameOf = lruCache((sql) => `k${crypto.createHash('sha1').update(sql).digest('base64url')}`);
  const wrap = (client: pg.PoolClient): PostgresPoolClient =>
    ({
      query: (sql: string, values: unknown[]) =>
        values.length === 0 ? client.query(sql) : client.query({ name: nameOf(sql), text: sql, values }),
      release: (destroy?: boolean) => client.release(destroy),
    }) as unknown as PostgresPoolClient;
  return {
    connect: async () => wrap(await pool.connect()),
    end: () => pool.end(),
  };
}
