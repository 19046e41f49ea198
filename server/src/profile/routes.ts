import { isLanguageCode, isPaletteId, isTemplateId, type LanguageCode, type TemplateId } from '@tarvelo/core';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { markOnboardingCompleted } from '../auth/user_repository';
import { requireUserId } from '../auth/authenticate';
import { BadRequestError, NotFoundError } from '../errors';
import { parseBody } from '../request_body';
import { readFilePart, type FilePartRules } from '../uploads';
import { jsonAnswer, replyOnce } from '../idempotency/answer_once';
import { checkLogo, MAX_LOGO_BYTES, removeLogoFile, storeLogoFile } from './logo_store';
import type { ProfileRecord } from './model';
import {
  getProfile,
  profileMembers,
  readLogo,
  setLogo,
  updateProfile,
  type ProfileChange,
} from './repository';

const LOGO_PART: FilePartRules = {
  field: 'file',
  maxBytes: MAX_LOGO_BYTES,
  missing: 'Falta el archivo del logo (campo «file»).',
  wrongField: 'El archivo del logo debe ir en el campo «file».',
  tooLarge: 'El logo no puede superar los 5 MB.',
};

const text = (max: number) => z.string().trim().max(max);
const oneOf = <T extends string>(check: (v: unknown) => v is T, unknown: string) =>
  z.string().refine(check, { error: unknown });

const profilePatch = z
  .strictObject({
    display_name: text(120),
    profession: text(120),
    tagline: text(200),
    location: text(120),
    phone: text(40),
    email_contact: text(254),
    palette_id: oneOf(isPaletteId, 'La paleta indicada no existe.'),
    font_id: z.literal('barlow', { error: 'La única fuente disponible es «barlow».' }),
    template_id: oneOf<TemplateId>(isTemplateId, 'La plantilla debe ser «standard», «simple» o «extended».'),
    ui_language: oneOf<LanguageCode>(isLanguageCode, 'El idioma debe ser «es» o «en».'),
    voice_language: oneOf<LanguageCode>(isLanguageCode, 'El idioma de dictado debe ser «es» o «en».'),
  })
  .partial();

export function profileToJson(profile: ProfileRecord): Record<string, string | null> {
  return { ...profileMembers(profile), logo_path: profile.logoPath };
}

function changeFrom(body: z.output<typeof profilePatch>): ProfileChange {
  const change: Record<string, unknown> = {
    displayName: body.display_name,
    profession: body.profession,
    tagline: body.tagline,
    location: body.location,
    phone: body.phone,
    emailContact: body.email_contact,
    paletteId: body.palette_id,
    fontId: body.font_id,
    templateId: body.template_id,
    uiLanguage: body.ui_language,
    voiceLanguage: body.voice_language,
  };
  return Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined)) as ProfileChange;
}

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { services } = app;
  const { db } = services.database;

  app.get('/users/me/profile', async (request) =>
    profileToJson(await getProfile(db, await requireUserId(request))),
  );

  app.patch('/users/me/profile', async (request) => {
    const userId = await requireUserId(request);
    const change = changeFrom(parseBody(profilePatch, request.body));
    if (Object.keys(change).length === 0)
      throw new BadRequestError('La petición no indica ningún dato del perfil.');
    return profileToJson(await updateProfile(db, userId, change, services.now()));
  });

  app.post('/users/me/onboarding-complete', async (request, reply) => {
    await markOnboardingCompleted(db, await requireUserId(request));
    return reply.code(204).send();
  });

  app.post('/users/me/logo', async (request, reply) => {
    const userId = await requireUserId(request);
    const bytes = await readFilePart(request, LOGO_PART);
    return replyOnce(request, reply, userId, bytes, async () => {
      const logo = await checkLogo(bytes);
      const { dataDir } = services.config;
      const stored = await storeLogoFile(dataDir, userId, bytes, logo.extension, logo.print);
      let previous: string | null;
      try {
        previous = await setLogo(db, userId, stored, logo.contentType, services.now());
      } catch (error) {
        await removeLogoFile(dataDir, stored);
        throw error;
      }
      if (previous) await removeLogoFile(dataDir, previous);
      return jsonAnswer(201, { logo_path: stored });
    });
  });

  app.get('/users/me/logo', async (request, reply) => {
    const logo = await readLogo(services, await requireUserId(request));
    if (!logo) throw new NotFoundError('Todavía no has subido un logo.');
    return reply
      .header('content-type', logo.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-cache')
      .send(logo.bytes);
  });
}
