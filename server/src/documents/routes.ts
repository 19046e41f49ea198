import { DEFAULT_PALETTE_ID, isTemplateId } from '@tarvelo/core';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { optionalUserId, requireUserId } from '../auth/authenticate';
import { NotFoundError } from '../errors';
import { getProfile } from '../profile/repository';
import { findProformaVersion } from '../proformas/repository';
import { readProformaId } from '../proformas/requests';
import { previewAsset } from './preview_assets';
import { PREVIEW_HEADERS, previewErrorHtml, previewPageHtml } from './preview_page';
import { paletteName, PREVIEW_TEMPLATE_NAMES, renderPreviewPdf } from './preview_pdf';
import { pdfDisposition, proformaPdf } from './proforma_pdf';

interface PreviewRequest {
  Params: { template: string };
  Querystring: { palette_id?: string | string[] };
}

function previewError(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).headers(PREVIEW_HEADERS).send(previewErrorHtml(message));
}

export async function documentsRoutes(app: FastifyInstance): Promise<void> {
  const { services } = app;
  const { db } = services.database;

  app.get<{ Params: { id: string } }>('/proformas/:id/pdf', async (request, reply) => {
    const userId = await requireUserId(request);
    const id = readProformaId(request.params.id);
    const proforma = await findProformaVersion(db, userId, id);
    if (!proforma) throw new NotFoundError('No se encontró la proforma.');
    const pdf = await proformaPdf(services, userId, { id, version: proforma.version });
    return reply
      .headers({
        'content-type': 'application/pdf',
        'content-disposition': pdfDisposition(proforma.number),
        'cache-control': 'no-store',
      })
      .send(pdf);
  });

  app.get<PreviewRequest>('/themes/preview/:template', async (request, reply) => {
    const templateId = request.params.template;
    if (!isTemplateId(templateId)) return previewError(reply, 'La plantilla solicitada no existe.');
    const userId = await optionalUserId(request);
    const asked = request.query.palette_id;
    const paletteId =
      asked ?? (userId === null ? DEFAULT_PALETTE_ID : (await getProfile(db, userId)).paletteId);
    const palette = typeof paletteId === 'string' ? paletteName(paletteId) : null;
    if (typeof paletteId !== 'string' || palette === null) {
      return previewError(reply, 'La paleta de colores solicitada no existe.');
    }
    const { pdf, businessName } = await renderPreviewPdf(services, templateId, paletteId, userId);
    const html = previewPageHtml({
      templateName: PREVIEW_TEMPLATE_NAMES[templateId],
      paletteName: palette,
      businessName,
      pdf,
    });
    return reply.headers(PREVIEW_HEADERS).send(html);
  });

  app.get<{ Params: { file: string } }>('/themes/preview/assets/:file', async (request, reply) => {
    const asset = await previewAsset(request.params.file);
    if (!asset) throw new NotFoundError('El archivo solicitado no existe.');
    return reply
      .headers({
        'content-type': asset.type,
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
      })
      .send(asset.bytes);
  });
}
