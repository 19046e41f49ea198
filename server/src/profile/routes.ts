/*
 * Serves the signed-in user's profile and logo over HTTP. Each handler settles the user's id
 * first, then leaves storage to the repository and turns the result into the wire's member names.
 * An upload goes from the form's file part through `checkLogo` to `setLogo`, so nothing is stored
 * before the check passes.
 */
import { camelized, profilePatchSchema } from '@tarvelo/core';
import type { FastifyInstance } from 'fastify';
import { markOnboardingCompleted } from '../auth/user_repository';
import { requireUserId } from '../auth/authenticate';
import { BadRequestError, NotFoundError } from '../errors';
import { jsonAnswer, replyOnce } from '../idempotency/answer_once';
import { parseBody } from '../request_body';
import { readFilePart, type FilePartRules } from '../uploads';
import { checkLogo, MAX_LOGO_BYTES } from './logo_check';
import {
  getProfile,
  profileMembers,
  readLogo,
  setLogo,
  updateProfile,
  type ProfileChange,
} from './repository';
import { detail } from '../text/details';

const LOGO_PART: FilePartRules = {
  field: 'file',
  maxBytes: MAX_LOGO_BYTES,
  missing: detail('logoMissing'),
  wrongField: detail('logoWrongField'),
  tooLarge: detail('logoTooLarge'),
};

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { services } = app;
  const { db } = services.database;

  app.get('/users/me/profile', async (request) =>
    profileMembers(await getProfile(db, await requireUserId(request))),
  );

  app.patch('/users/me/profile', async (request) => {
    const userId = await requireUserId(request);
    const change: ProfileChange = camelized(parseBody(profilePatchSchema, request.body));
    // Refused before the repository is called: an empty change would still make every PDF of the
    // user stale.
    if (Object.keys(change).length === 0) throw new BadRequestError(detail('profileNoMember'));
    return profileMembers(await updateProfile(db, userId, change, services.now()));
  });

  app.post('/users/me/onboarding-complete', async (request, reply) => {
    await markOnboardingCompleted(db, await requireUserId(request));
    return reply.code(204).send();
  });

  app.post('/users/me/logo', async (request, reply) => {
    const userId = await requireUserId(request);
    const bytes = await readFilePart(request, LOGO_PART);
    // The bytes are read beforehand because `replyOnce` takes them as an argument; checking and
    // storing happen only inside the callback.
    return replyOnce(request, reply, userId, bytes, async () => {
      const logo = await checkLogo(bytes);
      // The content type and extension come from the check, not from the label sent with the
      // upload.
      const stored = await setLogo(db, userId, { bytes, ...logo }, services.now());
      return jsonAnswer(201, { logo_path: stored });
    });
  });

  app.get('/users/me/logo', async (request, reply) => {
    const logo = await readLogo(db, await requireUserId(request));
    if (!logo) throw new NotFoundError(detail('noLogo'));
    // The address stays the same when the logo changes, so `no-cache` makes the browser ask again
    // before reusing its copy.
    return reply
      .header('content-type', logo.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-cache')
      .send(logo.bytes);
  });
}
