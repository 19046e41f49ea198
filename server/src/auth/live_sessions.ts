import type { Kysely, Selectable } from 'kysely';
import { compiledOnce } from '../db/compiled_query';
import type { Database } from '../db/database';
import type { UsersTable } from '../db/tables/users';
import { fromDbBoolean, fromDbDate, toDbDate } from '../db/values';
import type { AccessClaims } from './access_tokens';
import { verificationDeadline } from './email_verifications';

/** What every authenticated request learns about its caller. */
export interface LiveSession extends AccessClaims {
  readonly mustChangePassword: boolean;
}

type SessionRow = Pick<Selectable<UsersTable>, 'must_change_password' | 'created_at' | 'email_verified_at'>;

export type SessionCheck =
  | { readonly kind: 'live'; readonly session: LiveSession }
  | { readonly kind: 'ended' }
  | { readonly kind: 'verification_expired' };

// The token's signature already binds its session to its user, so the family is looked up by
// its own index alone.
const liveSessionUser = compiledOnce<{ userId: number; sessionId: string; now: string }, SessionRow>(
  ['userId', 'sessionId', 'now'],
  (db, v) =>
    db
      .selectFrom('users')
      .select(['must_change_password', 'created_at', 'email_verified_at'])
      .where('id', '=', v.userId)
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom('refresh_tokens')
            .select('refresh_tokens.id')
            .where('refresh_tokens.family_id', '=', v.sessionId)
            .where('refresh_tokens.revoked_at', 'is', null)
            .where('refresh_tokens.expires_at', '>', v.now),
        ),
      ),
);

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
  const [row] = await liveSessionUser(db, { ...claims, now: toDbDate(now) });
  if (!row) return { kind: 'ended' };
  if (row.email_verified_at === null && now >= verificationDeadline(fromDbDate(row.created_at))) {
    return { kind: 'verification_expired' };
  }
  return {
    kind: 'live',
    session: { ...claims, mustChangePassword: fromDbBoolean(row.must_change_password) },
  };
}
