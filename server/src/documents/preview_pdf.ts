import { PALETTES, type TemplateId } from '@tarvelo/core';
import { getProfile, readPrintedLogo } from '../profile/repository';
import type { Services } from '../services';
import { SAMPLE_BUSINESS, sampleProforma } from './sample_proforma';

/** The names the app's template step gives the templates. */
export const PREVIEW_TEMPLATE_NAMES: Readonly<Record<TemplateId, string>> = {
  standard: 'Estándar',
  simple: 'Simple',
  extended: 'Extendido',
};

export function paletteName(paletteId: string): string | null {
  return PALETTES.find((p) => p.id === paletteId)?.name ?? null;
}

export interface PreviewPdf {
  readonly pdf: Buffer;
  readonly businessName: string;
}

// The sample business looks the same to everyone: render each template and palette once.
const anonymous = new Map<string, Promise<Buffer>>();

/** The sample proforma in a template and palette, under the user's letterhead when signed in. */
export async function renderPreviewPdf(
  services: Services,
  templateId: TemplateId,
  paletteId: string,
  userId: number | null,
): Promise<PreviewPdf> {
  const { pdfPageSize, timeZone } = services.config;
  const proforma = sampleProforma(templateId);
  if (userId === null) {
    const key = `${templateId}/${paletteId}/${pdfPageSize}`;
    let pdf = anonymous.get(key);
    if (!pdf) {
      pdf = services.pdfs.render({
        proforma,
        business: SAMPLE_BUSINESS,
        logo: null,
        paletteId,
        pageSize: pdfPageSize,
        timeZone,
      });
      anonymous.set(key, pdf);
      pdf.catch(() => anonymous.delete(key));
    }
    return { pdf: await pdf, businessName: SAMPLE_BUSINESS.displayName };
  }
  const profile = await getProfile(services.database.db, userId);
  const logo = await readPrintedLogo(services.database.db, userId);
  const pdf = await services.pdfs.render({
    proforma,
    business: profile,
    logo,
    paletteId,
    pageSize: pdfPageSize,
    timeZone,
  });
  return { pdf, businessName: profile.displayName };
}
