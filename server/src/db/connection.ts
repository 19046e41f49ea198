import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DatabaseConfig } from '../config';
import type { Database } from './database';
import { reusingNamedStatements, reusingStatements } from './prepared_statements';
import { FALLBACK_CHECKPOINT_PAGES, startCheckpointThread } from './sqlite_checkpoints';

// PostgreSQL sends bigint and numeric as text; our ids and counts fit a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number.parseInt(v, 10));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number.parseFloat(v));

export type DatabaseKind = DatabaseConfig['kind'];

export interface DatabaseHandle {
  readonly db: Kysely<Database>;
  readonly kind: DatabaseKind;
}

/** Told when PostgreSQL drops an idle pooled connection (a restart, a failover, a terminate). */
export type ConnectionLostListener = (error: Error) => void;

// A request (or a turn, for its lock connection) waits this long for a connection before it is
// answered 503, instead of hanging.
export const CONNECT_TIMEOUT_MS = 10_000;
// A change holds a connection for one statement at a time, no longer for a whole transaction:
// in bench:api's pool sweep at 64 requests in flight, 10 connections served about as many reads
// and changes as 20 or 40 (within the run-to-run noise), and take half the share of PostgreSQL's
// max_connections.
const POOL_SIZE = 10;

export function openDatabase(
  config: DatabaseConfig,
  onConnectionLost: ConnectionLostListener = () => {},
): DatabaseHandle {
  if (config.kind === 'postgres') {
    const pool = new pg.Pool({
      connectionString: config.url,
      max: config.poolSize ?? POOL_SIZE,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    // Without a listener, an idle client's error is unhandled and ends the process. The pool
    // has already dropped that client; the next checkout opens a new connection.
    pool.on('error', onConnectionLost);
    // A client checked out (between two statements of a transaction) has no listener of the
    // pool's, and an 'error' there would end the process too. It needs no word of its own: the
    // statement in flight, or the next, fails and is answered 503.
    pool.on('connect', (client) => client.on('error', () => {}));
    return {
      kind: 'postgres',
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool: reusingNamedStatements(pool) }) }),
    };
  }
  fs.mkdirSync(path.dirname(config.file), { recursive: true });
  const sqlite = new SQLite(config.file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('synchronous = NORMAL');
  const checkpoints = startCheckpointThread(config.file);
  sqlite.pragma(`wal_autocheckpoint = ${FALLBACK_CHECKPOINT_PAGES}`);
  const database = reusingStatements(sqlite, () => checkpoints.stop());
  return { kind: 'sqlite', db: new Kysely<Database>({ dialect: new SqliteDialect({ database }) }) };
}
