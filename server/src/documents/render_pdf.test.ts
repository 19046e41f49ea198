/*
 * Renders whole proformas and reads the resulting PDFs back, mostly as text per page, to check
 * what a customer would see. `proforma` and `request` build a small Spanish document with known
 * sums, and a test overrides just the fields it is about. `textOf` takes such a request through
 * the renderer and the text extractor. The last tests look at the raw PDF bytes instead, for the
 * embedded fonts and the logo.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { TEMPLATE_IDS, type TemplateId } from '@tarvelo/core';
import sharp from 'sharp';
import type { DocumentRequest, PrintedProforma } from './document_model';
import { prepareLogo } from './logo_image';
import { extractPdfText } from './pdf_text';
import { renderProformaPdf } from './render_pdf';
import { DOCUMENT_TEXTS } from './document_texts';
import { SAMPLE_BUSINESS, sampleBusiness, sampleProforma } from './sample_proforma';

// Materials 1,000.00 at 12.5 % plus an extra fee of 0.50: design 125.50, rounded away from zero.
const proforma = (templateId: TemplateId, change: Partial<PrintedProforma> = {}): PrintedProforma => ({
  number: 'P-0042',
  date: '2026-03-02T10:00:00.000Z',
  client: 'Rosa Vidal',
  location: 'Cuenca, El Vergel',
  description: 'Remodelación de cocina',
  templateId,
  feePercentage: 12.5,
  extraFees: [{ label: 'Permisos', value: 0.5 }],
  sections: [
    {
      name: 'Pintura',
      items: [
        { description: 'Paredes interiores', value: 650 },
        { description: 'Descuento por pintura sobrante', value: -80 },
      ],
    },
    { name: 'Plomería', items: [{ description: 'Grifería de cocina', value: 430 }] },
  ],
  paymentSchedule: [
    { label: 'Anticipo', percentage: 40 },
    { label: 'Entrega', percentage: 60 },
  ],
  taxName: '',
  taxPercentage: null,
  documentLanguage: 'es',
  ...change,
});

/**
 * Defaults that keep the result predictable: no logo, and UTC, so that the fixture's date prints
 * as 2 March wherever the tests run.
 */
const request = (p: PrintedProforma, change: Partial<DocumentRequest> = {}): DocumentRequest => ({
  proforma: p,
  business: SAMPLE_BUSINESS,
  logo: null,
  paletteId: 'burgundy',
  pageSize: 'LETTER',
  timeZone: 'UTC',
  ...change,
});

/**
 * `text` joins the pages for checks that do not care where a page breaks; `pages` keeps them apart
 * for those that do.
 */
async function textOf(r: DocumentRequest): Promise<{ text: string; pages: readonly string[] }> {
  const { pages } = await extractPdfText(await renderProformaPdf(r));
  return { text: pages.join('\n'), pages };
}

describe('proforma PDF', () => {
  for (const templateId of TEMPLATE_IDS) {
    test(`"${templateId}" carries the letterhead, the proforma's data, its items and the total`, async () => {
      // Materials are 650 - 80 + 430 = 1,000.00. The design fee of 125.50 prints as 126.00, which
      // gives the total of 1,126.00.
      const { text, pages } = await textOf(request(proforma(templateId)));
      for (const expected of [
        SAMPLE_BUSINESS.displayName,
        SAMPLE_BUSINESS.tagline,
        SAMPLE_BUSINESS.profession.toLocaleUpperCase('es'),
        SAMPLE_BUSINESS.location,
        SAMPLE_BUSINESS.phone,
        SAMPLE_BUSINESS.emailContact,
        'N.º P-0042',
        '02/03/2026',
        'Propietario',
        'Rosa Vidal',
        'Cuenca, El Vergel',
        'Remodelación de cocina',
        'Paredes interiores $650.00',
        'Descuento por pintura sobrante -$80.00',
        'Grifería de cocina $430.00',
        '$1,126.00',
      ]) {
        assert.ok(text.includes(expected), `missing ${JSON.stringify(expected)} in:\n${text}`);
      }
      // The footer has to know the final page count, so its text is checked on each page against
      // the number of pages found.
      pages.forEach((page, i) => assert.match(page, new RegExp(`Página ${i + 1} de ${pages.length}`)));
    });
  }

  describe('in English', () => {
    // Every label a template prints around the user's texts; the sample's own texts are English.
    const shared = ['QUOTE', 'No. 2026-014', 'Date: 03/02/2026', 'Owner', 'Location', 'Description'];
    // The amounts follow from one another: 8.25 % of 5,129.00 + 513.00 is 465.465, printed as
    // 465.47, and the total is 6,107.47. A deposit of 40 % of that is 2,442.988, printed as
    // 2,442.99. English dates put the month first, so 30 days after 03/02/2026 is 04/01/2026.
    const labels: Record<TemplateId, readonly string[]> = {
      standard: [
        ...shared,
        'DESCRIPTION AMOUNT',
        '1. Demolition and preparation',
        'Subtotal Finishes $3,189.50',
        'MATERIALS AND INSTALLATION $5,129.00',
        'DESIGN AND SITE SUPERVISION (10.00%) $513.00',
        'SALES TAX 8.25 % $465.47',
        'TOTAL $6,107.47',
      ],
      simple: [
        ...shared,
        'DESCRIPTION AMOUNT',
        '9 Satin paint on walls and ceilings (915 sq ft) $467.50',
        'Design and site supervision (10.00%) $513.00',
        'Sales tax 8.25 % $465.47',
        'TOTAL $6,107.47',
      ],
      extended: [
        ...shared,
        'MATERIALS AND INSTALLATION $5,129.00',
        'PAYMENT SCHEDULE',
        'MILESTONE PERCENTAGE AMOUNT',
        'Deposit on signing 40.00% $2,442.99',
        'Scheduled total 100.00% $6,107.47',
        'VALIDITY',
        'valid for 30 calendar days from its date of issue (until 04/01/2026)',
        'Signature and stamp',
        'Owner acceptance',
      ],
    };
    // The Spanish of every label that reads otherwise in English.
    const spanish = Object.entries(DOCUMENT_TEXTS.es)
      .filter(([key, text]) => typeof text === 'string' && text !== DOCUMENT_TEXTS.en[key as 'title'])
      .map(([, text]) => text as string);
    // The sample quote with a tax added, so that the tax label is printed too. `change` is spread
    // last and can take any of this back.
    const english = (templateId: TemplateId, change: Partial<PrintedProforma> = {}) =>
      request(
        { ...sampleProforma(templateId, 'en'), taxName: 'Sales tax', taxPercentage: 8.25, ...change },
        { business: sampleBusiness('en') },
      );

    for (const templateId of TEMPLATE_IDS) {
      test(`"${templateId}" prints its labels, totals and dates in English, no Spanish left`, async () => {
        const { text, pages } = await textOf(english(templateId));
        // Long labels may wrap; with line breaks turned into single spaces they still match as one
        // phrase.
        const flat = text.replace(/\s+/g, ' ');
        for (const label of labels[templateId]) {
          assert.ok(flat.includes(label), `missing ${JSON.stringify(label)} in:\n${text}`);
        }
        pages.forEach((page, i) => assert.match(page, new RegExp(`Page ${i + 1} of ${pages.length}`)));
        assert.match(text, /Quote No\. 2026-014/);
        for (const label of spanish)
          assert.ok(!flat.includes(label), `Spanish ${JSON.stringify(label)} left`);
        // `spanish` holds plain strings only, so labels built by functions are not in it. An
        // accented letter or Spanish mark in the text gives those away.
        assert.doesNotMatch(text, /[áéíóúñÁÉÍÓÚÑ¿¡º]/);
      });
    }

    test('an empty English quote says so, and its schedule is to be agreed', async () => {
      // Only the tax name is blanked. The rate of 8.25 stays, so the line is still printed, under
      // the language's own word for tax.
      const { text } = await textOf(english('extended', { sections: [], paymentSchedule: [], taxName: '' }));
      const flat = text.replace(/\s+/g, ' ');
      for (const expected of ['This quote has no items yet.', 'Payment terms to be agreed', 'TAX 8.25 %']) {
        assert.ok(flat.includes(expected), `missing ${JSON.stringify(expected)} in:\n${text}`);
      }
    });
  });

  test('the date is the calendar day of the configured time zone', async () => {
    // 02:30 UTC on 3 March is 21:30 on 2 March in Guayaquil, five hours behind, so the two zones
    // must print different days.
    const late = { ...proforma('standard'), date: '2026-03-03T02:30:00.000Z' };
    const days: [zone: string, day: string][] = [
      ['UTC', '03/03/2026'],
      ['America/Guayaquil', '02/03/2026'],
    ];
    for (const [timeZone, day] of days) {
      const { text } = await textOf(request(late, { timeZone }));
      assert.ok(text.includes(`Fecha: ${day}`), `${timeZone}: ${text.slice(0, 400)}`);
    }
  });

  test('"standard" shows subtotals, materials, the fee with two decimals and the total', async () => {
    const { text } = await textOf(request(proforma('standard')));
    // The negative item counts against its section: 650 - 80 = 570.
    assert.match(text, /Subtotal Pintura \$570\.00/);
    assert.match(text, /Subtotal Plomería \$430\.00/);
    assert.match(text, /MATERIALES E INSTALACIÓN \$1,000\.00/);
    assert.match(text, /DISEÑO Y RESIDENCIA DE OBRA \(12\.50%\) \$126\.00/);
    assert.match(text, /TOTAL \$1,126\.00/);
    assert.doesNotMatch(text, /CRONOGRAMA DE PAGOS|VIGENCIA/);
  });

  test('"simple" lists only the items, the fee as one line, and the total', async () => {
    const { text } = await textOf(request(proforma('simple')));
    // Numbering runs on across sections: two items in "Pintura" come first, so the only one in
    // "Plomería" is number 3.
    assert.match(text, /3 Grifería de cocina \$430\.00/);
    assert.match(text, /Diseño y residencia de obra \(12\.50%\) \$126\.00/);
    assert.match(text, /TOTAL \$1,126\.00/);
    assert.doesNotMatch(text, /Subtotal|MATERIALES E INSTALACIÓN|CRONOGRAMA DE PAGOS/);
  });

  test('"extended" adds each milestone with its share of the total, and the validity clause', async () => {
    const { text } = await textOf(request(proforma('extended')));
    assert.match(text, /MATERIALES E INSTALACIÓN \$1,000\.00/);
    assert.match(text, /CRONOGRAMA DE PAGOS/);
    // The shares are taken from the total of 1,126.00, not from materials: 40 % is 450.40 and 60 %
    // is 675.60, which add up to it again.
    assert.match(text, /Anticipo 40\.00% \$450\.40/);
    assert.match(text, /Entrega 60\.00% \$675\.60/);
    assert.match(text, /Total programado 100\.00% \$1,126\.00/);
    // The clause wraps over lines, hence `[\s\S]*` between its parts. Thirty days from 2 March is
    // 1 April, printed day first.
    assert.match(text, /VIGENCIA[\s\S]*30 días[\s\S]*01\/04\/2026/);
  });

  test('every template prints the tax between the fee and the total, which includes it', async () => {
    // 15 % of materials and design (1,126.00): 168.90.
    const lines: Record<TemplateId, RegExp> = {
      standard: /\(12\.50%\) \$126\.00\s+IVA 15 % \$168\.90\s+TOTAL \$1,294\.90/,
      simple: /\(12\.50%\) \$126\.00\s+IVA 15 % \$168\.90\s+TOTAL \$1,294\.90/,
      extended:
        /\(12\.50%\) \$126\.00\s+IVA 15 % \$168\.90\s+TOTAL \$1,294\.90[\s\S]*Anticipo 40\.00% \$517\.96/,
    };
    // With only white space allowed between fee, tax and total, the patterns prove their order as
    // well as their amounts. The total becomes 1,126.00 + 168.90 = 1,294.90, and the 40 %
    // milestone is taken from that: 517.96.
    for (const templateId of TEMPLATE_IDS) {
      const taxed = proforma(templateId, { taxName: 'IVA', taxPercentage: 15 });
      const { text } = await textOf(request(taxed));
      assert.match(text, lines[templateId], `${templateId}:\n${text}`);
    }
  });

  test('user texts print as text, markup and control characters included', async () => {
    const hostile = '<b>Obra</b> & "Cía" \u0007fin';
    const { text } = await textOf(request(proforma('standard', { client: hostile })));
    // One or more spaces are accepted before "fin", so the control character may be dropped or
    // turned into a space.
    assert.match(text, /<b>Obra<\/b> & "Cía" +fin/);
  });

  test('a long proforma flows over pages: headings repeat, no row is cut, no blank page', async () => {
    // 25 sections of 20 items make 500 rows. Each description carries its section and item number,
    // so a single row can be traced.
    const sections = Array.from({ length: 25 }, (_, s) => ({
      name: `Sección ${s + 1}`,
      items: Array.from({ length: 20 }, (_, i) => ({ description: `Ítem ${s + 1}.${i + 1}`, value: i + 1 })),
    }));
    const description = 'Trabajos de mampostería y acabados. '.repeat(280).slice(0, 10_000);
    const { pages } = await textOf(
      request(proforma('extended', { sections, description }), { pageSize: 'A4' }),
    );
    assert.ok(pages.length > 10, `only ${pages.length} pages`);
    const tablePages = pages.filter((p) => /Ítem \d/.test(p));
    // A page that continues the table must repeat the column headings, or its amounts would stand
    // without a title.
    for (const page of tablePages) assert.match(page, /DESCRIPCIÓN VALOR/);
    for (let s = 1; s <= 25; s += 1) {
      for (let i = 1; i <= 20; i += 1) {
        // The anchors demand description and amount on one line with nothing else, and keep item
        // 1.1 from matching 11.1 or 1.10. A count of one page rules out both a lost row and one
        // repeated on the next page.
        const row = new RegExp(`^Ítem ${s}\\.${i} \\$${i}\\.00$`, 'm');
        assert.equal(pages.filter((p) => row.test(p)).length, 1, `row ${s}.${i} whole on exactly one page`);
      }
    }
    // Signatures are the last thing this template draws, so a final page without them would be a
    // surplus one.
    assert.match(pages.at(-1)!, /Aceptación del propietario/);
    // The sentence is 36 characters long, so 10,000 characters hold 277 whole ones and 28
    // characters of another. Those 28 still include the 23 searched for, which makes 278.
    assert.equal(pages.join('').split('Trabajos de mampostería').length - 1, 278);
  });

  for (const templateId of ['standard', 'simple'] as const) {
    test(`"${templateId}": an item longer than a page is continued, every word printed once`, async () => {
      // Numbered words make a lost, repeated or reordered one show up when the printed list is
      // compared with the original.
      const words = Array.from({ length: 1500 }, (_, i) => `palabra${i}`);
      const sections = [{ name: 'Única', items: [{ description: words.join(' '), value: 5 }] }];
      const { text, pages } = await textOf(request(proforma(templateId, { sections })));
      assert.ok(pages.length >= 3, `${pages.length} pages`);
      const printed = text.match(/palabra\d+/g) ?? [];
      assert.deepEqual(printed, words);
      // The section has this one item, so its subtotal and the materials line can read $5.00 too.
      // They are removed first, leaving just the item's own amount to count on the pages that
      // carry its words.
      const values = pages
        .filter((page) => page.includes('palabra'))
        .map(
          (page) => page.replace(/(Subtotal Única|INSTALACIÓN|TOTAL) \$5\.00/g, '').split('$5.00').length - 1,
        );
      // The amount belongs on the page where the item begins; its continuations must show none.
      assert.deepEqual(values, [1, ...values.slice(1).map(() => 0)], 'the value printed once');
    });
  }

  test('an empty proforma still renders its header and a zero total', async () => {
    // The extra fee has to go as well: it is a fixed 0.50, not a percentage, and would keep the
    // total above zero even without items.
    const { text, pages } = await textOf(
      request(proforma('standard', { sections: [], extraFees: [], client: '', description: '' })),
    );
    assert.equal(pages.length, 1);
    assert.match(text, /TOTAL \$0\.00/);
  });

  test('the page size follows the setting', async () => {
    // Widths are in points, 72 to the inch: 8.5 inches are 612, and 210 mm are 595.28.
    for (const [pageSize, width] of [
      ['LETTER', 612],
      ['A4', 595.28],
    ] as const) {
      const { sizes } = await extractPdfText(
        await renderProformaPdf(request(proforma('simple'), { pageSize })),
      );
      assert.equal(sizes[0]?.[0], width);
    }
  });

  test('documents share one encoded font program per face; a glyph beyond it still prints', async () => {
    // Latin-1 maps each byte to one character, so binary font data survives the search and
    // compares exactly. Each reference is followed to its object, and the bytes of its stream are
    // cut out. Sorting makes the order of the fonts irrelevant.
    const fontPrograms = (pdf: Buffer): string[] => {
      const text = pdf.toString('latin1');
      return [...text.matchAll(/\/FontFile2 (\d+) 0 R/g)]
        .map((m) => {
          // The newline before the object number stops 12 from matching inside 112; 7 is the
          // length of "stream" and its line break.
          const start = text.indexOf('stream\n', text.indexOf(`\n${m[1]} 0 obj`)) + 7;
          return text.slice(start, text.indexOf('\nendstream', start));
        })
        .sort();
    };
    const rosa = await renderProformaPdf(request(proforma('standard', { client: 'Rosa Vidal' })));
    const zoe = await renderProformaPdf(request(proforma('standard', { client: 'Zoe Quintana, 25 m²' })));
    assert.ok(fontPrograms(rosa).length >= 3);
    // The two clients use different letters, yet the font bytes are identical, so they do not
    // depend on the letters a document happens to use.
    assert.deepEqual(fontPrograms(zoe), fontPrograms(rosa));
    // These Polish letters lie outside the shared set. They must still print, and the font data
    // then has to differ.
    const polish = request(proforma('standard', { client: 'Łukasz Wąs' }));
    assert.match((await textOf(polish)).text, /Łukasz Wąs/);
    assert.notDeepEqual(fontPrograms(await renderProformaPdf(polish)), fontPrograms(rosa));
  });

  test('a logo is prepared once for print and then embedded as it is', async () => {
    // Half-transparent: printed on the page's white it reads lighter.
    const rgba = await sharp({
      create: { width: 1200, height: 600, channels: 4, background: { r: 30, g: 60, b: 90, alpha: 0.5 } },
    })
      .png()
      .toBuffer();
    const logo = await prepareLogo(rgba, 16_000_000);
    // The 2:1 shape is kept while the size is reduced.
    assert.deepEqual([logo.width, logo.height], [480, 240]);
    const { channels, dominant } = await sharp(logo.png).stats();
    assert.equal(channels.length, 3, 'no alpha channel left');
    // Half of 30 plus half of white's 255 is 142.5, and for blue 90 gives 172.5. The margin of 8
    // is there because sharp takes the dominant colour from a coarse histogram.
    assert.ok(Math.abs(dominant.r - 142) <= 8 && Math.abs(dominant.b - 172) <= 8, JSON.stringify(dominant));

    const pdf = await renderProformaPdf(request(proforma('standard'), { logo }));
    const text = pdf.toString('latin1');
    assert.equal(text.split('/Subtype /Image').length - 1, 1);
    assert.ok(!text.includes('/SMask'), 'no soft mask to split off in each render');
    // In a PNG the chunk's data follows its four-letter type, so + 4 skips "IDAT" and the next 64
    // bytes are compared. Finding them in the PDF shows that the image was not compressed again.
    const idat = logo.png.indexOf('IDAT');
    assert.ok(pdf.includes(logo.png.subarray(idat + 4, idat + 68)), "the PNG's data goes in unchanged");
    assert.equal(
      (await renderProformaPdf(request(proforma('standard')))).toString('latin1').includes('/Subtype /Image'),
      false,
    );
    await assert.rejects(prepareLogo(Buffer.from('not an image'), 16_000_000));
  });
});
