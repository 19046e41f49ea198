import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { fromDbBoolean, fromDbDate, toDbDate } from '../db/values';
import type { AccessClaims } from './access_tokens';
import { verificationDeadline } from './email_verifications';

/** What every authenticated request learns about its caller. */
export interface LiveSession extends AccessClaims {
  readonly mustChangePassword: boolean;
}

export type SessionCheck =
  | { readonly kind: 'live'; readonly session: LiveSession }
  | { readonly kind: 'ended' }
  | { readonly kind: 'verification_expired' };

/**
 * One point read per request: the account still exists and the sign-in (refresh family) that
 * issued the token is neither revoked nor past its end, so logging out or changing the password
 * elsewhere takes effect at once rather than when the access token runs out.
 */
export async function checkSession(
  db: Kysely<Database>,
  claims: AccessClaims,
  now: Date,
): Promise<SessionCheck> {
  const row = await db
    .selectFrom('users')
    .select(['must_change_password', 'created_at', 'email_verified_at'])
    .where('id', '=', claims.userId)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('refresh_tokens')
          .select('refresh_tokens.id')
          .where('refresh_tokens.family_id', '=', claims.sessionId)
          .whereRef('refresh_tokens.user_id', '=', 'users.id')
          .where('refresh_tokens.revoked_at', 'is', null)
          .where('refresh_tokens.expires_at', '>', toDbDate(now)),
      ),
    )
    .executeTakeFirst();
  if (!row) return { kind: 'ended' };
  if (row.email_verified_at === null && now >= verificationDeadline(fromDbDate(row.created_at))) {
    return { kind: 'verification_expired' };
  }
  return {
    kind: 'live',
    session: { ...claims, mustChangePassword: fromDbBoolean(row.must_change_password) },
  };
}
