/*
 * Issues and redeems the links that confirm an email address. The plain token goes back to the
 * caller while the table keeps its hash, and redeeming hashes the presented token to find the row.
 * The period counts from sign-up, so a newer link does not extend it.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { toDbDate } from '../db/values';
import { markEmailVerified } from './user_repository';
import { hashSecretToken, newSecretToken } from './secret_tokens';

/** 128 random bits. */
const TOKEN_BYTES = 16;
/**
 * The refusal text in authenticate.ts spells out 72 hours itself, so change both together.
 */
export const VERIFICATION_HOURS = 72;

const VERIFICATION_MS = VERIFICATION_HOURS * 3600 * 1000;

export const verificationDeadline = (signedUpAt: Date): Date =>
  new Date(signedUpAt.getTime() + VERIFICATION_MS);

/** Accounts that signed up after this instant are still within their period at `now`. */
export const verificationCutoff = (now: Date): Date => new Date(now.getTime() - VERIFICATION_MS);

/** A new link for the account; any earlier, unused link stops working. */
export async function createVerification(
  db: Kysely<Database>,
  userId: number,
  signedUpAt: Date,
  now: Date,
): Promise<string> {
  const { token, hash } = newSecretToken(TOKEN_BYTES);
  // One transaction, so a failed insert also keeps the earlier link. Used rows stay, which lets an
  // old link still answer 'already_used'.
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('email_verifications')
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .execute();
    await trx
      .insertInto('email_verifications')
      .values({
        user_id: userId,
        token_hash: hash,
        created_at: toDbDate(now),
        expires_at: toDbDate(verificationDeadline(signedUpAt)),
      })
      .execute();
  });
  return token;
}

export type VerificationOutcome = 'verified' | 'already_used' | 'invalid';

/** Uses a link once; an unknown, replaced or expired link is invalid. */
export async function consumeVerification(
  db: Kysely<Database>,
  token: string,
  now: Date,
): Promise<VerificationOutcome> {
  const row = await db
    .selectFrom('email_verifications')
    .select(['id', 'user_id', 'used_at', 'expires_at'])
    .where('token_hash', '=', hashSecretToken(token))
    .executeTakeFirst();
  if (!row) return 'invalid';
  // Tested before expiry, so a used link gets this answer even after its deadline.
  if (row.used_at) return 'already_used';
  return db.transaction().execute(async (trx) => {
    // Repeats the unused condition because another request may have claimed the link since the
    // read; the one that updates no row gets 'invalid'.
    const claimed = await trx
      .updateTable('email_verifications')
      .set({ used_at: toDbDate(now) })
      .where('id', '=', row.id)
      .where('used_at', 'is', null)
      .where('expires_at', '>', toDbDate(now))
      .executeTakeFirst();
    if (claimed.numUpdatedRows === 0n) return 'invalid';
    // Shares the claim's transaction: if marking the user fails, the link becomes unused again.
    await markEmailVerified(trx, row.user_id, now);
    return 'verified';
  });
}
