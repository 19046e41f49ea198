import type { Kysely } from 'kysely';
import { hashSecretToken, newSecretToken } from '../auth/secret_tokens';
import type { Database } from '../db/database';
import { toDbDate } from '../db/values';
import { RECORD_COLUMNS, recordFromRow } from '../proformas/content';
import type { ProformaRecord } from '../proformas/model';

/** 32 random bytes: 256 bits, far past guessing. */
const TOKEN_BYTES = 32;
export const CLIENT_LINK_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface NewClientLink {
  readonly token: string;
  readonly expiresAt: Date;
}

/** A new link to the proforma; earlier links stay valid until they expire or are revoked. */
export async function createClientLink(
  db: Kysely<Database>,
  proformaId: number,
  now: Date,
): Promise<NewClientLink> {
  const { token, hash } = newSecretToken(TOKEN_BYTES);
  const expiresAt = new Date(now.getTime() + CLIENT_LINK_DAYS * DAY_MS);
  await db
    .insertInto('client_links')
    .values({
      proforma_id: proformaId,
      token_hash: hash,
      created_at: toDbDate(now),
      expires_at: toDbDate(expiresAt),
    })
    .execute();
  return { token, expiresAt };
}

/** Every link to the proforma stops working: the page reads the table on each request. */
export async function revokeClientLinks(db: Kysely<Database>, proformaId: number): Promise<void> {
  await db.deleteFrom('client_links').where('proforma_id', '=', proformaId).execute();
}

/** The live proforma a token opens, or null for a token unknown, expired or revoked. */
export async function findLinkedProforma(
  db: Kysely<Database>,
  token: string,
  now: Date,
): Promise<ProformaRecord | null> {
  const row = await db
    .selectFrom('client_links')
    .innerJoin('proformas', 'proformas.id', 'client_links.proforma_id')
    .select(RECORD_COLUMNS.map((c) => `proformas.${c}` as const))
    .where('client_links.token_hash', '=', hashSecretToken(token))
    .where('client_links.expires_at', '>', toDbDate(now))
    .where('proformas.deleted_at', 'is', null)
    .executeTakeFirst();
  return row ? recordFromRow(row) : null;
}
