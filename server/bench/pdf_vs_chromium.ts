// A 180-line PDF with an RGBA logo through the API, against a warm headless Chromium printing
// the same page from HTML, in the same run. Skipped with a message where Chromium is missing.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { designOf, formatMoney, materialsOf, totalOf } from '@tarvelo/core';
import { addTestUser, createTestApp, multipartBody } from '../src/testing';
import { FONT_FILES } from '../src/documents/fonts';
import { escapeHtml } from '../src/documents/preview_page';
import { SAMPLE_BUSINESS, sampleProforma } from '../src/documents/sample_proforma';
import { createProforma } from '../src/proformas/repository';
import { percentile, sections, timed } from './pdf_fixtures';

/**
 * Only an unset variable falls back to the default path. A path that is set is used as it stands,
 * and when nothing exists there the comparison is skipped.
 */
const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const LINES = 180;
const RUNS = 40;
const GOAL = 5;

/**
 * percentile gets the times in ascending order. The comparator is needed because the default sort
 * compares as text and would put 100 before 9; the copy leaves the caller's array in run order.
 */
const median = (times: number[]): number =>
  percentile(
    [...times].sort((a, b) => a - b),
    50,
  );

/**
 * An ES module has no require of its own; barlowFaces needs its resolve to find the font files
 * inside an installed package.
 */
const require = createRequire(import.meta.url);

/** The same Barlow faces the PDFs embed, so that both sides shape the same fonts. */
function barlowFaces(): string {
  // The page uses all four: 400 for body text, italic for the tagline, 600 for section rows, 700
  // for headings and totals.
  const faces = [
    [FONT_FILES.regular, 400, 'normal'],
    [FONT_FILES.italic, 400, 'italic'],
    [FONT_FILES.semibold, 600, 'normal'],
    [FONT_FILES.bold, 700, 'normal'],
  ] as const;
  return faces
    .map(([file, weight, style]) => {
      // Inlined as a data URL, the font needs no request while the page is set and printed.
      const ttf = fs.readFileSync(require.resolve(`@expo-google-fonts/barlow/${file}`)).toString('base64');
      return `@font-face { font-family: Barlow; font-weight: ${weight}; font-style: ${style}; src: url(data:font/ttf;base64,${ttf}); }`;
    })
    .join('\n');
}

/** The standard template's page as HTML: letterhead with logo, the sections' table, totals. */
function pageHtml(logoPng: Buffer, content: ReturnType<typeof sampleProforma>): string {
  const b = SAMPLE_BUSINESS;
  const rows = content.sections
    .map(
      (s) =>
        `<tr class="section"><td colspan="2">${escapeHtml(s.name)}</td></tr>` +
        s.items
          .map(
            (i) =>
              `<tr><td>${escapeHtml(i.description)}</td><td class="amount">${formatMoney(i.value)}</td></tr>`,
          )
          .join(''),
    )
    .join('');
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><style>
${barlowFaces()}
@page { size: letter; margin: 44pt 50pt 64pt; }
body { font: 9.5pt Barlow, sans-serif; color: #222; }
header { display: flex; gap: 14pt; border-bottom: 1.4pt solid #7b1e3a; padding-bottom: 14pt; }
header img { width: 66pt; height: 66pt; } h1 { font-size: 19pt; margin: 0; } .title { margin-left: auto; text-align: right; color: #7b1e3a; }
table { width: 100%; border-collapse: collapse; margin-top: 18pt; } th { background: #7b1e3a; color: #fff; text-align: left; }
tr.section td { background: #f3e6ea; font-weight: 600; } td { padding: 3pt 6pt; border-bottom: 0.5pt solid #ddd; } .amount { text-align: right; }
tfoot td { font-weight: 700; }
</style></head><body>
<header><img src="data:image/png;base64,${logoPng.toString('base64')}"><div><h1>${escapeHtml(b.displayName)}</h1>
<div>${escapeHtml(b.profession.toUpperCase())}</div><em>${escapeHtml(b.tagline)}</em><div>${escapeHtml(`${b.location} · ${b.phone} · ${b.emailContact}`)}</div></div>
<div class="title"><h1>PROFORMA</h1><div>N.º ${escapeHtml(content.number)}</div><div>Cliente: ${escapeHtml(content.client)}</div></div></header>
<table><thead><tr><th>Descripción</th><th class="amount">Valor</th></tr></thead><tbody>${rows}</tbody>
<tfoot><tr><td>Materiales</td><td class="amount">${formatMoney(materialsOf(content))}</td></tr>
<tr><td>Diseño y dirección (${content.feePercentage} %)</td><td class="amount">${formatMoney(designOf(content))}</td></tr>
<tr><td>TOTAL</td><td class="amount">${formatMoney(totalOf(content))}</td></tr></tfoot></table></body></html>`;
}

/**
 * A missing browser or a missed goal only prints a line; a failed logo upload or PDF request
 * throws to the caller.
 */
export async function compareWithChromium(logoPng: Buffer): Promise<void> {
  console.log(`\n${LINES}-line PDF with an RGBA logo: through the API against a warm headless Chromium`);
  if (!fs.existsSync(CHROMIUM)) {
    console.log(`  skipped: no Chromium at ${CHROMIUM} (set CHROMIUM_PATH, or install the chromium package)`);
    return;
  }
  // Both sides get this one object: it is stored as the proforma and also written into the HTML.
  const content = { ...sampleProforma('standard'), sections: sections(LINES, 11) };

  const t = await createTestApp();
  // Imported only after the check above, so a skipped run never loads playwright-core, which
  // brings no browser of its own and therefore needs executablePath.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const ours: number[] = [];
  const theirs: number[] = [];
  try {
    const user = await addTestUser(t.app, 'chromium@example.com');
    const form = multipartBody('file', 'logo.png', 'image/png', logoPng);
    const uploaded = await t.app.inject({
      method: 'POST',
      url: '/users/me/logo',
      headers: { ...user.headers, ...form.headers },
      payload: form.payload,
    });
    // Stop here, since PDFs without the logo would be compared with a page that has it.
    if (uploaded.statusCode !== 201) throw new Error(`logo upload: ${uploaded.statusCode} ${uploaded.body}`);
    const created = await createProforma(t.app.services.database.db, user.userId, content, t.clock.now());
    // Each edit makes the kept PDF stale, so that each GET renders.
    const render = async (run: number) => {
      await t.app.inject({
        method: 'PATCH',
        url: `/proformas/${created.id}`,
        headers: user.headers,
        payload: { client: `${content.client} ${run}` },
      });
      // Only the GET is timed; the PATCH before it stays outside the measurement. inject calls the
      // app in this process, so no network time is included.
      const [ms, res] = await timed(() =>
        t.app.inject({ method: 'GET', url: `/proformas/${created.id}/pdf`, headers: user.headers }),
      );
      // An error answer must not enter the median as a quick render.
      if (res.statusCode !== 200) throw new Error(`PDF: ${res.statusCode}`);
      return ms;
    };
    const page = await browser.newPage();
    // Built once, so reading the fonts and assembling the HTML are not part of Chromium's times.
    const html = pageHtml(logoPng, content);
    const print = async () => {
      await page.setContent(html);
      // Chromium drops backgrounds when printing unless told otherwise, and the table head and
      // section rows have them.
      return page.pdf({ format: 'Letter', printBackground: true });
    };
    // Warm both, then take turns, so that both meet the same load on a shared machine.
    for (let run = 0; run < 5; run++) {
      await render(run);
      await print();
    }
    for (let run = 0; run < RUNS; run++) {
      // The warm-up used 0 to 4, so these runs use 5 to 44 and every edit writes a new client
      // name.
      ours.push(await render(run + 5));
      theirs.push((await timed(print))[0]);
    }
  } finally {
    await browser.close();
    await t.close();
  }
  // Above 1 means ours is faster: medians of 240 ms and 40 ms give 6.
  const ratio = median(theirs) / median(ours);
  console.log(`  ours (GET /proformas/:id/pdf, rendering): p50 ${median(ours).toFixed(1)} ms`);
  console.log(`  Chromium (setContent + page.pdf, warm):   p50 ${median(theirs).toFixed(1)} ms`);
  // The goal is checked on the unrounded ratio, so 4.96 prints as 5.0× and still misses.
  console.log(`  ours is ${ratio.toFixed(1)}× faster   ${ratio >= GOAL ? 'meets' : 'misses'} ≥ ${GOAL}×`);
}
