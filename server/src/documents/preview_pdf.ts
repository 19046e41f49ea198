import { PALETTES, type LanguageCode, type TemplateId } from '@tarvelo/core';
import { getProfile, readPrintedLogo } from '../profile/repository';
import type { Services } from '../services';
import type { PrintedBusiness } from './document_model';
import { sampleBusiness, sampleProforma } from './sample_proforma';

export function paletteName(paletteId: string): string | null {
  return PALETTES.find((p) => p.id === paletteId)?.name ?? null;
}

export interface PreviewPdf {
  readonly pdf: Buffer;
  readonly businessName: string;
}

/**
 * Whose letterhead the sample wears: the user's stored one, or texts not saved yet over their logo;
 * and the language the sample is written in.
 */
export interface PreviewLetterhead {
  readonly language: LanguageCode;
  readonly userId: number | null;
  readonly business?: PrintedBusiness;
}

// The sample business looks the same to everyone: render each template and palette once.
const anonymous = new Map<string, Promise<Buffer>>();

/** The sample proforma in a template and palette, under the user's letterhead when signed in. */
export async function renderPreviewPdf(
  services: Services,
  templateId: TemplateId,
  paletteId: string,
  { userId, business, language }: PreviewLetterhead,
): Promise<PreviewPdf> {
  const { pdfPageSize, timeZone } = services.config;
  const proforma = sampleProforma(templateId, language);
  if (userId === null) {
    const sample = sampleBusiness(language);
    const key = `${templateId}/${paletteId}/${pdfPageSize}/${language}`;
    let pdf = anonymous.get(key);
    if (!pdf) {
      pdf = services.pdfs.render({
        proforma,
        business: sample,
        logo: null,
        paletteId,
        pageSize: pdfPageSize,
        timeZone,
      });
      anonymous.set(key, pdf);
      pdf.catch(() => anonymous.delete(key));
    }
    return { pdf: await pdf, businessName: sample.displayName };
  }
  const printed = business ?? (await getProfile(services.database.db, userId));
  const logo = await readPrintedLogo(services.database.db, userId);
  const pdf = await services.pdfs.render({
    proforma,
    business: printed,
    logo,
    paletteId,
    pageSize: pdfPageSize,
    timeZone,
  });
  return { pdf, businessName: printed.displayName };
}
