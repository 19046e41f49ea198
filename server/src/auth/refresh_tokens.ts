import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { fromDbDate, toDbDate } from '../db/values';
import { hashSecretToken, newSecretToken } from './secret_tokens';

/** 256 random bits. */
const TOKEN_BYTES = 32;
/** Two requests racing with one token are a client's hiccup, not a theft. */
export const REUSE_GRACE_MS = 10_000;
/**
 * Replaced tokens a session keeps, so that one of them presented again reveals a theft: the
 * thief would have to refresh this many times before the owner comes back. Older ones go.
 */
export const REPLACED_KEPT = 10;

export interface IssuedRefreshToken {
  readonly token: string;
  readonly familyId: string;
}

export type RotationResult =
  | { readonly kind: 'rotated'; readonly userId: number; readonly familyId: string; readonly token: string }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'reused' };

/** Starts a new family: one sign-in, with an absolute end. */
export async function issueRefreshToken(
  db: Kysely<Database>,
  userId: number,
  now: Date,
  lifetimeDays: number,
): Promise<IssuedRefreshToken> {
  const familyId = crypto.randomUUID();
  const expiresAt = new Date(now.getTime() + lifetimeDays * 24 * 3600 * 1000);
  // Sessions of this user that have run out are of no further use.
  await db
    .deleteFrom('refresh_tokens')
    .where('user_id', '=', userId)
    .where('expires_at', '<=', toDbDate(now))
    .execute();
  const token = await insertToken(db, userId, familyId, now, expiresAt);
  return { token, familyId };
}

async function insertToken(
  db: Kysely<Database>,
  userId: number,
  familyId: string,
  now: Date,
  expiresAt: Date,
): Promise<string> {
  const { token, hash } = newSecretToken(TOKEN_BYTES);
  await db
    .insertInto('refresh_tokens')
    .values({
      user_id: userId,
      family_id: familyId,
      token_hash: hash,
      created_at: toDbDate(now),
      expires_at: toDbDate(expiresAt),
    })
    .execute();
  return token;
}

/**
 * Swaps a token for its successor. The swap is one conditional update, so of many
 * parallel refreshes with one token exactly one wins. A token presented again after
 * the grace period means it leaked: its whole family is revoked.
 */
export async function rotateRefreshToken(
  db: Kysely<Database>,
  token: string,
  now: Date,
): Promise<RotationResult> {
  const stamp = toDbDate(now);
  const row = await db
    .selectFrom('refresh_tokens')
    .selectAll()
    .where('token_hash', '=', hashSecretToken(token))
    .executeTakeFirst();
  if (!row || row.revoked_at || fromDbDate(row.expires_at) <= now) return { kind: 'invalid' };
  if (row.rotated_at) {
    if (now.getTime() - fromDbDate(row.rotated_at).getTime() <= REUSE_GRACE_MS) return { kind: 'invalid' };
    await revokeFamily(db, row.family_id);
    return { kind: 'reused' };
  }
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('refresh_tokens')
      .set({ rotated_at: stamp })
      .where('id', '=', row.id)
      .where('rotated_at', 'is', null)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    if (claimed.numUpdatedRows === 0n) return { kind: 'invalid' } as const;
    const successor = await insertToken(trx, row.user_id, row.family_id, now, fromDbDate(row.expires_at));
    await pruneReplaced(trx, row.family_id);
    return { kind: 'rotated', userId: row.user_id, familyId: row.family_id, token: successor } as const;
  });
}

/** Keeps the family's REPLACED_KEPT latest replaced tokens. */
async function pruneReplaced(db: Kysely<Database>, familyId: string): Promise<void> {
  const oldestKept = await db
    .selectFrom('refresh_tokens')
    .select('id')
    .where('family_id', '=', familyId)
    .where('rotated_at', 'is not', null)
    .orderBy('id', 'desc')
    .offset(REPLACED_KEPT - 1)
    .limit(1)
    .executeTakeFirst();
  if (!oldestKept) return;
  await db
    .deleteFrom('refresh_tokens')
    .where('family_id', '=', familyId)
    .where('rotated_at', 'is not', null)
    .where('id', '<', oldestKept.id)
    .execute();
}

/** An ended session keeps no tokens: any of them presented again is simply invalid. */
async function revokeFamily(db: Kysely<Database>, familyId: string): Promise<void> {
  await db.deleteFrom('refresh_tokens').where('family_id', '=', familyId).execute();
}

/** Sign-out: the presented token's session ends, successors included. */
export async function revokeRefreshToken(db: Kysely<Database>, token: string): Promise<void> {
  const row = await db
    .selectFrom('refresh_tokens')
    .select('family_id')
    .where('token_hash', '=', hashSecretToken(token))
    .executeTakeFirst();
  if (row) await revokeFamily(db, row.family_id);
}

/** After a password change only the session that made it stays open. */
export async function revokeOtherSessions(
  db: Kysely<Database>,
  userId: number,
  keepFamilyId: string | null,
): Promise<void> {
  let query = db.deleteFrom('refresh_tokens').where('user_id', '=', userId);
  if (keepFamilyId) query = query.where('family_id', '<>', keepFamilyId);
  await query.execute();
}
