import type { LanguageCode } from '@tarvelo/core';
import type { FastifyRequest } from 'fastify';
import { bearerUserId } from '../auth/authenticate';
import { interfaceLanguage } from '../profile/repository';
import { acceptedLanguage } from '../text/request_language';

/**
 * The language a caller reads the server's refusals in: a signed-in caller's interface language,
 * otherwise the request's Accept-Language. `askDatabase` false when the database is the failure.
 */
export async function callerLanguage(request: FastifyRequest, askDatabase: boolean): Promise<LanguageCode> {
  const asked = acceptedLanguage(request.headers['accept-language']);
  const userId = askDatabase ? bearerUserId(request) : null;
  if (userId === null) return asked;
  // A refusal still leaves when the profile cannot be read; it is then in the asked language.
  return interfaceLanguage(request.server.services.database.db, userId, asked).catch(() => asked);
}
