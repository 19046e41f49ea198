import type { FastifyRequest } from 'fastify';
import { UnauthorizedError } from '../errors';
import type { AccessClaims } from './access_tokens';
import { userExists } from './user_repository';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** The claims of the request's access token, or null; tokens of removed accounts count as none. */
export async function optionalSession(request: FastifyRequest): Promise<AccessClaims | null> {
  const token = bearerToken(request);
  if (!token) return null;
  const { accessTokens, now, database } = request.server.services;
  const claims = await accessTokens.verifyClaims(token, now());
  if (!claims || !(await userExists(database.db, claims.userId))) return null;
  return claims;
}

export async function requireSession(request: FastifyRequest): Promise<AccessClaims> {
  const claims = await optionalSession(request);
  if (!claims) throw new UnauthorizedError();
  return claims;
}

/** The signed-in user's id, or null when the request carries no valid access token. */
export async function optionalUserId(request: FastifyRequest): Promise<number | null> {
  return (await optionalSession(request))?.userId ?? null;
}

/** The signed-in user's id; a missing, invalid or expired token is a 401. */
export async function requireUserId(request: FastifyRequest): Promise<number> {
  return (await requireSession(request)).userId;
}
