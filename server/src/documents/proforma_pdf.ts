import { NotFoundError } from '../errors';
import { getProfile, readPrintedLogo } from '../profile/repository';
import { findProforma, markPdfFresh } from '../proformas/repository';
import type { Services } from '../services';
import { findKeptPdf, keepPdf } from './pdf_cache';
import { detail } from '../text/details';

/**
 * The user's proforma as a PDF: the one kept for its version, or a new rendering that is
 * then kept. Requests that find none for the same version wait for one rendering, holding
 * only the proforma's id until their turn. Any change to the proforma or its owner's profile,
 * logo or palette bumps the version, so the proforma is read before the profile.
 */
export async function proformaPdf(
  services: Services,
  userId: number,
  asked: { readonly id: number; readonly version: number },
): Promise<Buffer> {
  const { db } = services.database;
  const kept = await findKeptPdf(db, asked.id, asked.version);
  if (kept) return kept;
  return services.pdfs.renderOnce(`${asked.id}:${asked.version}`, async () => {
    const proforma = await findProforma(db, userId, asked.id);
    if (!proforma) throw new NotFoundError(detail('proformaNotFound'));
    const [profile, logo] = await Promise.all([getProfile(db, userId), readPrintedLogo(db, userId)]);
    const pdf = await services.pdfs.render({
      proforma,
      business: profile,
      logo,
      paletteId: profile.paletteId,
      pageSize: services.config.pdfPageSize,
      timeZone: services.config.timeZone,
    });
    const { pdfCacheBytes } = services.config;
    await keepPdf(db, proforma.id, proforma.version, pdf, services.now(), pdfCacheBytes);
    await markPdfFresh(db, proforma.id, proforma.version);
    return pdf;
  });
}

/** "inline; filename=…" with the number kept to characters every client reads the same way. */
export function pdfDisposition(number: string): string {
  const safe = number.replace(/[^\w.-]+/g, '_') || 'proforma';
  return `inline; filename="${safe}.pdf"`;
}
