/*
 * Turns a document request into the bytes of a PDF. User texts are first made printable, then
 * colours, labels, totals and a page flow are gathered in one context that the drawing functions
 * share. The chosen template calls those functions in reading order, as they write one after
 * another down the same flow. Page footers come last, and the finished document is collected into
 * a buffer.
 */
import {
  designOf,
  isTemplateId,
  materialsOf,
  taxLabel,
  taxOf,
  totalOf,
  type TemplateId,
} from '@tarvelo/core';
import PDFDocument from 'pdfkit';
import { printedDay } from '../calendar';
import { drawBusinessHeader } from './business_header';
import { typeScale, type DocumentContext } from './document_context';
import type { DocumentRequest, PrintedBusiness, PrintedProforma } from './document_model';
import { registerBarlow } from './fonts';
import { drawItemList } from './item_list';
import { DOCUMENT_TEXTS } from './document_texts';
import { drawPageFooters } from './page_footer';
import { PageFlow, printable, type Frame } from './page_flow';
import { drawPaymentSchedule, drawSignatures, drawValidityClause } from './payment_terms';
import { printColorsFor } from './print_colors';
import { drawProformaDetails } from './proforma_details';
import { drawTotalsSummary, drawWorkSections } from './work_sections';

/**
 * The order of calls is the order on paper. `simple` uses the item list in place of the work
 * sections and the totals summary.
 */
const TEMPLATES: Readonly<Record<TemplateId, (ctx: DocumentContext) => void>> = {
  standard(ctx) {
    drawBusinessHeader(ctx, 'full');
    drawProformaDetails(ctx, 'full');
    drawWorkSections(ctx);
    drawTotalsSummary(ctx);
  },
  simple(ctx) {
    drawBusinessHeader(ctx, 'compact');
    drawProformaDetails(ctx, 'compact');
    drawItemList(ctx);
  },
  extended(ctx) {
    // Reuses the whole standard layout, so a change to `standard` shows up here too.
    TEMPLATES.standard(ctx);
    drawPaymentSchedule(ctx);
    drawValidityClause(ctx);
    drawSignatures(ctx);
  },
};

// Points; the footer sits in the band below `bottom`.
function frameOf(doc: PDFKit.PDFDocument): Frame {
  // On LETTER, 612 by 792 points, this gives left 50, right 562, top 44 and bottom 728.
  const side = 50;
  return { left: side, right: doc.page.width - side, top: 44, bottom: doc.page.height - 64 };
}

/**
 * Returns a copy and leaves the caller's proforma as it was. Item values and percentages pass
 * through unchanged, so the totals are not affected.
 */
function printableProforma(p: PrintedProforma): PrintedProforma {
  return {
    ...p,
    client: printable(p.client),
    location: printable(p.location),
    description: printable(p.description),
    sections: p.sections.map((s) => ({
      name: printable(s.name),
      items: s.items.map((i) => ({ description: printable(i.description), value: i.value })),
    })),
    paymentSchedule: p.paymentSchedule.map((m) => ({ label: printable(m.label), percentage: m.percentage })),
  };
}

function printableBusiness(b: PrintedBusiness): PrintedBusiness {
  return {
    displayName: printable(b.displayName),
    tagline: printable(b.tagline),
    profession: printable(b.profession),
    location: printable(b.location),
    phone: printable(b.phone),
    emailContact: printable(b.emailContact),
  };
}

function collect(doc: PDFKit.PDFDocument): Promise<Buffer> {
  // The listeners are attached before `end()`, so no chunk is missed; an error in the stream
  // rejects the promise.
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.end();
  });
}

/** The proforma as a PDF in its template, with the business header, logo and palette. */
export async function renderProformaPdf(request: DocumentRequest): Promise<Buffer> {
  const proforma = printableProforma(request.proforma);
  const business = printableBusiness(request.business);
  const colors = printColorsFor(request.paletteId);
  const language = proforma.documentLanguage;
  const texts = DOCUMENT_TEXTS[language];
  // `bufferPages` keeps finished pages open for writing, which lets the footers be added once the
  // page count is known.
  const doc = new PDFDocument({
    size: request.pageSize,
    // Layout is ours (PageFlow): pdfkit must never break a page on its own.
    margin: 0,
    bufferPages: true,
    lang: language,
    displayTitle: true,
    info: {
      Title: texts.named(proforma.number),
      Author: business.displayName,
      Creator: 'Tarvelo',
    },
  });
  registerBarlow(doc);
  // Totals are worked out once here, so the parts of a document print the same figures. A tax
  // percentage of null means no tax at all, while a blank tax name falls back to the language's
  // own word.
  const ctx: DocumentContext = {
    flow: new PageFlow(doc, frameOf(doc)),
    colors,
    type: typeScale(colors),
    proforma,
    business,
    logo: request.logo,
    timeZone: request.timeZone,
    texts,
    day: (iso) => printedDay(iso, request.timeZone, language),
    totals: {
      materials: materialsOf(proforma),
      design: designOf(proforma),
      tax:
        proforma.taxPercentage === null
          ? null
          : {
              label: taxLabel(proforma.taxName.trim() || texts.tax, proforma.taxPercentage),
              amount: taxOf(proforma),
            },
      total: totalOf(proforma),
    },
  };
  // A template id that is not known prints as `standard` instead of failing.
  const template = isTemplateId(proforma.templateId) ? proforma.templateId : 'standard';
  TEMPLATES[template](ctx);
  // Must follow the template, because "page 1 of 3" needs the final count, and precede `collect`,
  // which ends the document.
  drawPageFooters(ctx);
  return collect(doc);
}
