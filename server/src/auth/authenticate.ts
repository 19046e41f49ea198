import type { FastifyRequest } from 'fastify';
import { UnauthorizedError } from '../errors';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** The signed-in user's id, or null when the request carries no valid access token. */
export async function optionalUserId(request: FastifyRequest): Promise<number | null> {
  const token = bearerToken(request);
  if (!token) return null;
  const { accessTokens, now } = request.server.services;
  return accessTokens.verify(token, now());
}

/** The signed-in user's id; a missing, invalid or expired token is a 401. */
export async function requireUserId(request: FastifyRequest): Promise<number> {
  const userId = await optionalUserId(request);
  if (userId === null) throw new UnauthorizedError();
  return userId;
}
