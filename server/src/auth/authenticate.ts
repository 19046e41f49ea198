import type { FastifyRequest } from 'fastify';
import { PASSWORD_CHANGE_REQUIRED } from '@tarvelo/core';
import { ForbiddenError, UnauthorizedError } from '../errors';
import { toDbDate } from '../db/values';
import type { AccessClaims } from './access_tokens';
import { verificationCutoff } from './email_verifications';
import {
  readLiveSession,
  type ActingSessionValues,
  sessionCheckOf,
  type LiveSession,
  type SessionCheck,
  type SessionRead,
  type SessionRow,
} from './live_sessions';
import { detail } from '../text/details';

const VERIFICATION_EXPIRED = detail('verificationExpired');
const CHANGE_PASSWORD_FIRST = detail('changePasswordFirst');

/** The claims of the request's bearer token, when it is well signed and unexpired at `at`. */
function tokenClaims(request: FastifyRequest, at: Date): AccessClaims | null {
  const header = request.headers.authorization;
  const token = header ? /^Bearer\s+(\S+)$/i.exec(header)?.[1] : undefined;
  return token ? request.server.services.accessTokens.verifyClaims(token, at) : null;
}

/** The user a well-signed, unexpired bearer token names, without asking the database whether its session lives. */
export function bearerUserId(request: FastifyRequest): number | null {
  return tokenClaims(request, request.server.services.now())?.userId ?? null;
}

interface CallerSession<R> {
  readonly check: SessionCheck;
  readonly row: (SessionRow & R) | undefined;
}

async function callerSession<R>(request: FastifyRequest, read: SessionRead<R>): Promise<CallerSession<R>> {
  const { now, database } = request.server.services;
  const at = now();
  const claims = tokenClaims(request, at);
  if (!claims) return { check: { kind: 'ended' }, row: undefined };
  const [row] = await read(database.db, { ...claims, now: toDbDate(at) });
  return { check: sessionCheckOf(row, claims, at), row };
}

/**
 * The session check a write carries in its own statement (actingSessionUser), from the
 * request's token; null without a well-signed, unexpired one. The database is not asked here.
 */
export function actingSessionValues(request: FastifyRequest, at: Date): ActingSessionValues | null {
  const claims = tokenClaims(request, at);
  if (!claims) return null;
  return {
    userId: claims.userId,
    sessionId: claims.sessionId,
    now: toDbDate(at),
    signedUpAfter: toDbDate(verificationCutoff(at)),
  };
}

function liveSession(check: SessionCheck): LiveSession {
  if (check.kind === 'verification_expired') throw new UnauthorizedError(VERIFICATION_EXPIRED);
  if (check.kind === 'ended') throw new UnauthorizedError();
  return check.session;
}

/**
 * The caller's live session, also while its one-time password is still in force: only for the
 * password change. A missing, invalid or expired token, an ended session or a removed account is
 * a 401, and so is an address left unverified past its period.
 */
export async function requireSessionForPasswordChange(request: FastifyRequest): Promise<LiveSession> {
  return liveSession((await callerSession(request, readLiveSession)).check);
}

// Otherwise an operator's one-time password would stay in use for ever: a reload skips the change.
function refuseOneTimePassword(session: LiveSession): LiveSession {
  if (session.mustChangePassword) throw new ForbiddenError(CHANGE_PASSWORD_FIRST, PASSWORD_CHANGE_REQUIRED);
  return session;
}

/** The caller's live session (see requireSessionForPasswordChange); a one-time password in force is a 403. */
export async function requireSession(request: FastifyRequest): Promise<LiveSession> {
  return refuseOneTimePassword(await requireSessionForPasswordChange(request));
}

/** The signed-in user's id, or null when the request carries no live session. */
export async function optionalUserId(request: FastifyRequest): Promise<number | null> {
  const { check } = await callerSession(request, readLiveSession);
  return check.kind === 'live' ? refuseOneTimePassword(check.session).userId : null;
}

/** The signed-in user's id; see requireSession. */
export async function requireUserId(request: FastifyRequest): Promise<number> {
  return (await requireSession(request)).userId;
}

/**
 * The signed-in user's id (see requireSession) and what `read` found beside the session check,
 * in the same query: `read` joins its rows to liveSessionUser.
 */
export async function requireUserIdWith<R>(
  request: FastifyRequest,
  read: SessionRead<R>,
): Promise<{ readonly userId: number; readonly row: SessionRow & R }> {
  const { check, row } = await callerSession(request, read);
  return { userId: refuseOneTimePassword(liveSession(check)).userId, row: row! };
}
