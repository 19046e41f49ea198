import type { FastifyRequest } from 'fastify';
import { UnauthorizedError } from '../errors';
import { checkSession, type LiveSession, type SessionCheck } from './live_sessions';

const VERIFICATION_EXPIRED = 'El plazo de 72 horas para verificar tu correo terminó.';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1] ?? null;
}

async function callerSession(request: FastifyRequest): Promise<SessionCheck> {
  const token = bearerToken(request);
  const { accessTokens, now, database } = request.server.services;
  const at = now();
  const claims = token ? accessTokens.verifyClaims(token, at) : null;
  return claims ? checkSession(database.db, claims, at) : { kind: 'ended' };
}

/**
 * The caller's live session; a missing, invalid or expired token, an ended session or a removed
 * account is a 401, and so is an address left unverified past its period.
 */
export async function requireSession(request: FastifyRequest): Promise<LiveSession> {
  const check = await callerSession(request);
  if (check.kind === 'verification_expired') throw new UnauthorizedError(VERIFICATION_EXPIRED);
  if (check.kind === 'ended') throw new UnauthorizedError();
  return check.session;
}

/** The signed-in user's id, or null when the request carries no live session. */
export async function optionalUserId(request: FastifyRequest): Promise<number | null> {
  const check = await callerSession(request);
  return check.kind === 'live' ? check.session.userId : null;
}

/** The signed-in user's id; see requireSession. */
export async function requireUserId(request: FastifyRequest): Promise<number> {
  return (await requireSession(request)).userId;
}
