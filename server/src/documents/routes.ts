/*
 * Registers the routes that serve a proforma's PDF and the HTML previews of templates, with the
 * preview's asset files. The PDF route looks the proforma up under the signed-in user and hands
 * its version to the renderer. Both preview routes settle a palette, a language and a letterhead,
 * from the stored profile or from a posted draft, and then share `previewReply`, which checks the
 * names and renders. An unknown template or palette is answered with an HTML error page, whereas a
 * missing proforma or asset throws `NotFoundError`.
 */
import { DEFAULT_PALETTE_ID, isTemplateId, profilePatchSchema, type LanguageCode } from '@tarvelo/core';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { optionalUserId, requireUserId } from '../auth/authenticate';
import { parseBody } from '../request_body';
import { NotFoundError } from '../errors';
import { getProfile } from '../profile/repository';
import { acceptedLanguage } from '../text/request_language';
import { findProformaVersion } from '../proformas/repository';
import { readProformaId } from '../proformas/requests';
import { previewAsset } from './preview_assets';
import { PREVIEW_HEADERS, previewErrorHtml, previewPageHtml } from './preview_page';
import { paletteName, renderPreviewPdf, type PreviewLetterhead } from './preview_pdf';
import { pdfDisposition, proformaPdf } from './proforma_pdf';
import { detail } from '../text/details';

/**
 * A query key given twice arrives as an array, hence the second type; `previewReply` refuses it as
 * an unknown palette.
 */
interface PreviewRequest {
  Params: { template: string };
  Querystring: { palette_id?: string | string[] };
}

/**
 * The body stays `unknown` until `parseBody` has checked it against the draft's schema.
 */
interface DraftPreviewRequest {
  Params: { template: string };
  Body: unknown;
}

/** A letterhead not saved yet (the wizard's), drawn in place of the stored one. */
const draftPreview = z.strictObject({ palette_id: z.string(), business: z.unknown() });

/**
 * Sends a page rather than throwing, so the refusal is HTML in the reader's language under the
 * same headers as a successful preview.
 */
function previewError(
  reply: FastifyReply,
  language: LanguageCode,
  message: Parameters<typeof previewErrorHtml>[1],
): FastifyReply {
  return reply.code(404).headers(PREVIEW_HEADERS).send(previewErrorHtml(language, message));
}

export async function documentsRoutes(app: FastifyInstance): Promise<void> {
  const { services } = app;
  const { db } = services.database;

  app.get<{ Params: { id: string } }>('/proformas/:id/pdf', async (request, reply) => {
    // Sign-in is settled before the id is read, so an anonymous request gets a 401 whatever id it
    // names.
    const userId = await requireUserId(request);
    const id = readProformaId(request.params.id);
    // The lookup takes the user's id too, so another user's proforma comes back as not found.
    const proforma = await findProformaVersion(db, userId, id);
    if (!proforma) throw new NotFoundError(detail('proformaNotFound'));
    // The version found above goes along with the id, which tells the renderer which state of the
    // proforma is wanted.
    const pdf = await proformaPdf(services, userId, { id, version: proforma.version });
    return reply
      .headers({
        'content-type': 'application/pdf',
        'content-disposition': pdfDisposition(proforma.number),
        'cache-control': 'no-store',
      })
      .send(pdf);
  });

  // The palette id comes in as `unknown` because the query may hold an array. Names are checked
  // before `renderPreviewPdf` runs, the template first, so a request with both wrong is told about
  // the template.
  const previewReply = async (
    reply: FastifyReply,
    templateId: string,
    paletteId: unknown,
    letterhead: PreviewLetterhead,
  ): Promise<FastifyReply> => {
    const { language } = letterhead;
    if (!isTemplateId(templateId)) return previewError(reply, language, 'unknownTemplate');
    const palette = typeof paletteId === 'string' ? paletteName(paletteId) : null;
    // The `typeof` test is repeated so that the compiler knows `paletteId` is a string in the
    // render call below.
    if (typeof paletteId !== 'string' || palette === null) {
      return previewError(reply, language, 'unknownPalette');
    }
    const { pdf, businessName } = await renderPreviewPdf(services, templateId, paletteId, letterhead);
    const html = previewPageHtml({
      language,
      templateId,
      paletteName: palette,
      businessName,
      pdf,
    });
    return reply.headers(PREVIEW_HEADERS).send(html);
  };

  app.get<PreviewRequest>('/themes/preview/:template', async (request, reply) => {
    const userId = await optionalUserId(request);
    const asked = request.query.palette_id;
    const profile = userId === null ? null : await getProfile(db, userId);
    // The palette asked for wins, then the profile's, then the default. A name that is asked for
    // but unknown is not replaced by the next in line; it ends in the error page.
    const paletteId = asked ?? profile?.paletteId ?? DEFAULT_PALETTE_ID;
    // A signed-in user's saved language outranks the browser's header, which decides for visitors
    // without a profile.
    const language = profile?.uiLanguage ?? acceptedLanguage(request.headers['accept-language']);
    return previewReply(reply, request.params.template, paletteId, { userId, language });
  });

  // The draft travels in the body, so what the user typed never lands in an address or a log.
  app.post<DraftPreviewRequest>('/themes/preview/:template', async (request, reply) => {
    const userId = await requireUserId(request);
    // Parsed in two steps: the outer shape first, refusing extra members, then `business` by the
    // profile's schema.
    const draft = parseBody(draftPreview, request.body);
    // The profile's own rules for each text; a member left out prints empty.
    const texts = parseBody(profilePatchSchema, draft.business);
    const business = {
      displayName: texts.display_name ?? '',
      profession: texts.profession ?? '',
      tagline: texts.tagline ?? '',
      location: texts.location ?? '',
      phone: texts.phone ?? '',
      emailContact: texts.email_contact ?? '',
    };
    // The wizard's language, chosen in it but not saved until it finishes.
    const language = acceptedLanguage(request.headers['accept-language']);
    // Passing `business` is what sets this apart from the GET route, which hands over the user id
    // and language alone.
    return previewReply(reply, request.params.template, draft.palette_id, { userId, business, language });
  });

  // Asks for no sign-in, in keeping with the public cache header. A browser may keep a file for
  // 86400 seconds, one day, so a file changed under the same name can show its old content that
  // long.
  app.get<{ Params: { file: string } }>('/themes/preview/assets/:file', async (request, reply) => {
    const asset = await previewAsset(request.params.file);
    if (!asset) throw new NotFoundError(detail('fileNotFound'));
    return reply
      .headers({
        'content-type': asset.type,
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
      })
      .send(asset.bytes);
  });
}
