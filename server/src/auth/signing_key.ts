import crypto from 'node:crypto';
import { sql } from 'kysely';
import type { Config } from '../config';
import type { DatabaseHandle } from '../db/connection';
import { SIGNING_KEY_NAME } from '../db/migrations/007_files_into_database';

/**
 * The key that signs access tokens: the setting when given, otherwise a random key made by
 * the first instance and kept in the database, so that every instance signs and checks
 * alike and sessions survive a restart.
 */
export async function loadSigningKey(
  config: Pick<Config, 'jwtSecret'>,
  database: DatabaseHandle,
): Promise<Uint8Array> {
  if (config.jwtSecret) return new TextEncoder().encode(config.jwtSecret);
  const key = await database.db.transaction().execute(async (trx) => {
    // Instances that start together wait here for the first one's key instead of each making one.
    if (database.kind === 'postgres') {
      await sql`select pg_advisory_xact_lock(hashtextextended(${`secret:${SIGNING_KEY_NAME}`}, 0))`.execute(
        trx,
      );
    }
    const kept = await trx
      .selectFrom('server_secrets')
      .select('value')
      .where('name', '=', SIGNING_KEY_NAME)
      .executeTakeFirst();
    if (kept) return kept.value;
    const made = crypto.randomBytes(48).toString('base64url');
    await trx.insertInto('server_secrets').values({ name: SIGNING_KEY_NAME, value: made }).execute();
    return made;
  });
  return new TextEncoder().encode(key);
}
