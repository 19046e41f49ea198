import { sql } from 'kysely';
import type { DatabaseHandle } from './connection';

// Socket failures, and PostgreSQL's classes 08 (connection exception) and 57P (operator
// intervention: shutdown, terminate, starting up).
const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
]);
const UNAVAILABLE_STATES = /^(08|57P0)/;
// node-postgres reports a dropped socket or a connect time-out with a message only.
const UNAVAILABLE_MESSAGES =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/;

/** True when the error says the database cannot be reached now, not that the query was wrong. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const { code } = error as { code?: unknown };
  if (typeof code === 'string' && (UNAVAILABLE_CODES.has(code) || UNAVAILABLE_STATES.test(code))) return true;
  if (UNAVAILABLE_MESSAGES.test(error.message)) return true;
  // A refused connect to a name with several addresses arrives as an AggregateError.
  return error instanceof AggregateError && error.errors.some(isDatabaseUnavailable);
}

/**
 * What a log line says of a database error: its code and message. node-postgres hangs the whole
 * client on a dropped connection's error, backend cancel key included; that never goes to a log.
 */
export function databaseErrorSummary(error: unknown): { code: unknown; message: string } {
  return error instanceof Error
    ? { code: (error as { code?: unknown }).code, message: error.message }
    : { code: undefined, message: String(error) };
}

export interface WaitLog {
  warn(details: object, message: string): void;
}

const FIRST_DELAY_MS = 500;
const LONGEST_DELAY_MS = 8_000;

/**
 * Waits for PostgreSQL at start (a database started with the server, or in a failover),
 * trying again with doubling pauses; gives up with the last error after `maxWaitMs`.
 */
export async function waitForDatabase(
  database: DatabaseHandle,
  log: WaitLog,
  maxWaitMs: number,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  if (database.kind !== 'postgres') return;
  const giveUpAt = Date.now() + maxWaitMs;
  for (let delay = FIRST_DELAY_MS; ; delay = Math.min(delay * 2, LONGEST_DELAY_MS)) {
    try {
      await sql`select 1`.execute(database.db);
      return;
    } catch (error) {
      const left = giveUpAt - Date.now();
      if (!isDatabaseUnavailable(error) || left <= 0) throw error;
      const pause = Math.min(delay, left);
      log.warn(
        { error: databaseErrorSummary(error) },
        `PostgreSQL is not reachable (${(error as Error).message}); trying again in ${(pause / 1000).toFixed(1)} s, ` +
          `giving up in ${Math.ceil(left / 1000)} s`,
      );
      await sleep(pause);
    }
  }
}
