import type { Expression, Kysely, QueryCreator, Selectable } from 'kysely';
import { compiledOnce } from '../db/compiled_query';
import type { Database } from '../db/database';
import type { UsersTable } from '../db/tables/users';
import { fromDbBoolean, fromDbDate, toDbBoolean } from '../db/values';
import type { AccessClaims } from './access_tokens';
import { verificationDeadline } from './email_verifications';

/** What every authenticated request learns about its caller. */
export interface LiveSession extends AccessClaims {
  readonly mustChangePassword: boolean;
}

export type SessionRow = Pick<
  Selectable<UsersTable>,
  'must_change_password' | 'created_at' | 'email_verified_at'
>;

/** What the session check of a request is asked with; `now` as stored. */
export type SessionValues = { readonly userId: number; readonly sessionId: string; readonly now: string };

/** The same, each a value or a column of the query (a batch of requests' values, say). */
export type SessionOperands = {
  readonly [K in keyof SessionValues]: SessionValues[K] | Expression<SessionValues[K]>;
};

export type SessionCheck =
  | { readonly kind: 'live'; readonly session: LiveSession }
  | { readonly kind: 'ended' }
  | { readonly kind: 'verification_expired' };

/**
 * The caller's user row, found only while the sign-in (refresh family) that issued the token
 * is neither revoked nor past its end, so logging out or changing the password elsewhere takes
 * effect at once rather than when the access token runs out. The token's signature already
 * binds its session to its user, so the family is looked up by its own index alone. A read of
 * the caller's own rows may join this query, so that one query answers both questions.
 */
export function liveSessionUser(db: QueryCreator<Database>, v: SessionOperands) {
  return db
    .selectFrom('users')
    .select(['users.must_change_password', 'users.created_at', 'users.email_verified_at'])
    .where('users.id', '=', v.userId)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('refresh_tokens')
          .select('refresh_tokens.id')
          .where('refresh_tokens.family_id', '=', v.sessionId)
          .where('refresh_tokens.revoked_at', 'is', null)
          .where('refresh_tokens.expires_at', '>', v.now),
      ),
    );
}

/** The session check of a write that checks its caller in its own statement; times as stored. */
export type ActingSessionValues = SessionValues & { readonly signedUpAfter: string };

/**
 * The caller's user row, found only while the session may act: live (liveSessionUser), the
 * address verified or still within its period (signed up after `signedUpAfter`) and no
 * one-time password in force. These are the refusals of sessionCheckOf and requireSession,
 * for a write that must not happen at all when one of them applies.
 */
export function actingSessionUser(db: QueryCreator<Database>, v: ActingSessionValues) {
  return liveSessionUser(db, v)
    .where('users.must_change_password', '=', toDbBoolean(false))
    .where((eb) =>
      eb.or([eb('users.email_verified_at', 'is not', null), eb('users.created_at', '>', v.signedUpAfter)]),
    );
}

/** A read run with the session check; the user row it finds, or undefined when the session has ended. */
export type SessionRead<R> = (db: Kysely<Database>, values: SessionValues) => Promise<(SessionRow & R)[]>;

export const readLiveSession: SessionRead<object> = compiledOnce<SessionValues, SessionRow>(
  ['userId', 'sessionId', 'now'],
  liveSessionUser,
);

/** The session a request stands for, from the row its session check found. */
export function sessionCheckOf(row: SessionRow | undefined, claims: AccessClaims, now: Date): SessionCheck {
  if (!row) return { kind: 'ended' };
  if (row.email_verified_at === null && now >= verificationDeadline(fromDbDate(row.created_at))) {
    return { kind: 'verification_expired' };
  }
  return {
    kind: 'live',
    session: {
      userId: claims.userId,
      sessionId: claims.sessionId,
      mustChangePassword: fromDbBoolean(row.must_change_password),
    },
  };
}
