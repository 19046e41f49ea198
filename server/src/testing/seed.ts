import path from 'node:path';
import { openDatabase } from '../db/connection';
import type { ProformaContent } from '../proformas/model';
import { createProforma } from '../proformas/repository';

/** A proforma to seed: its content and the moment it is dated. */
export interface SeedProforma extends Partial<ProformaContent> {
  readonly date?: Date;
}

/** Runs `work` on the SQLite database of a server process's data folder, closing it after. */
async function withDatabaseOf<T>(
  dataDir: string,
  work: (db: ReturnType<typeof openDatabase>['db']) => Promise<T>,
): Promise<T> {
  const { db } = openDatabase({ kind: 'sqlite', file: path.join(dataDir, 'tarvelo.db') });
  try {
    return await work(db);
  } finally {
    await db.destroy();
  }
}

/**
 * Writes proformas straight into the database of a server process started by `startBackendProcess`,
 * as dictation would have made them. The list's order is the server's (newest first).
 */
export function seedProformas(
  dataDir: string,
  userId: number,
  proformas: readonly SeedProforma[],
): Promise<void> {
  return withDatabaseOf(dataDir, async (db) => {
    for (const { date = new Date(), ...content } of proformas)
      await createProforma(db, userId, content, date);
  });
}

/**
 * Forgets the server's counts of sign-ups, sign-ins and resends: tests that sign many users up
 * from one address would otherwise meet the limit per address.
 */
export function forgetThrottleCounts(dataDir: string): Promise<void> {
  return withDatabaseOf(dataDir, async (db) => {
    await db.deleteFrom('throttle_events').execute();
  });
}

/** The transcripts of the dictation turns a server process applied, oldest first. */
export function appliedTurns(dataDir: string): Promise<string[]> {
  return withDatabaseOf(dataDir, async (db) => {
    const rows = await db.selectFrom('dictation_turns').select('transcript').orderBy('id').execute();
    return rows.map((row) => row.transcript);
  });
}
