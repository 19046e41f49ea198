import { getProfile, readPrintedLogo } from '../profile/repository';
import type { ProformaRecord } from '../proformas/model';
import { markPdfFresh } from '../proformas/repository';
import type { Services } from '../services';
import { findKeptPdf, keepPdf } from './pdf_cache';

/**
 * The user's proforma as a PDF: the one kept for its version, or a new rendering that is
 * then kept. Any change to the proforma or its owner's profile, logo or palette bumps the
 * version, so the caller must have read `proforma` before this reads the profile.
 */
export async function proformaPdf(
  services: Services,
  userId: number,
  proforma: ProformaRecord,
): Promise<Buffer> {
  const { db } = services.database;
  const kept = await findKeptPdf(db, proforma.id, proforma.version);
  if (kept) return kept;
  const [profile, logo] = await Promise.all([getProfile(db, userId), readPrintedLogo(services, userId)]);
  const pdf = await services.pdfs.render({
    proforma,
    business: profile,
    logo,
    paletteId: profile.paletteId,
    pageSize: services.config.pdfPageSize,
    timeZone: services.config.timeZone,
  });
  await keepPdf(db, proforma.id, proforma.version, pdf, services.now());
  await markPdfFresh(db, proforma.id, proforma.version);
  return pdf;
}

/** "inline; filename=…" with the number kept to characters every client reads the same way. */
export function pdfDisposition(number: string): string {
  const safe = number.replace(/[^\w.-]+/g, '_') || 'proforma';
  return `inline; filename="${safe}.pdf"`;
}
