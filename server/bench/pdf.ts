// Render time and size of proforma PDFs by template and length, and the time to serve a kept one.
// Run: npm run bench:pdf (SQLite; set TARVELO_TEST_POSTGRES_URL to serve from PostgreSQL).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { TEMPLATE_IDS, type TemplateId } from '@tarvelo/core';
import sharp from 'sharp';
import { signUpUser, createTestApp } from '../src/testing';
import type { PrintedProforma } from '../src/documents/document_model';
import { prepareLogo } from '../src/documents/logo_image';
import { renderProformaPdf } from '../src/documents/render_pdf';
import { SAMPLE_BUSINESS, sampleProforma } from '../src/documents/sample_proforma';
import { createProforma } from '../src/proformas/repository';
import { percentile, sections, timed } from './pdf_fixtures';
import { measureResponsiveness } from './pdf_responsiveness';
import { compareWithChromium } from './pdf_vs_chromium';

const LINE_COUNTS = [20, 180, 1000] as const;
/**
 * Long documents get fewer runs. The nearest-rank percentile makes p99 the slowest run for every
 * length here: with 60 samples the index is ceil(59.4) - 1 = 59, the last one, and with 12 it is
 * 11.
 */
const RUNS: Readonly<Record<(typeof LINE_COUNTS)[number], number>> = { 20: 60, 180: 30, 1000: 12 };
const rgbaLogo = await sharp({ create: { width: 600, height: 600, channels: 4, background: '#1b3a5c80' } })
  .png()
  .toBuffer();
const logo = await prepareLogo(rgbaLogo, 16_000_000);

/**
 * The spread keeps the sample's other fields and replaces its sections, so the seed changes the
 * texts and prices but not the line count.
 */
function proforma(templateId: TemplateId, lines: number, seed: number): PrintedProforma {
  return { ...sampleProforma(templateId), sections: sections(lines, seed) };
}

const render = (p: PrintedProforma) =>
  renderProformaPdf({
    proforma: p,
    business: SAMPLE_BUSINESS,
    logo,
    paletteId: 'navy_corporate',
    pageSize: 'LETTER',
    timeZone: 'UTC',
  });

/**
 * Has to stay ahead of every other render in this process, or the figure would no longer include
 * the one-off start-up work.
 */
const [firstMs] = await timed(() => render(proforma('standard', 20, 1)));
console.log(`first render in a fresh process (fonts parsed, code warmed): ${firstMs.toFixed(1)} ms\n`);

console.log('template   lines  pages   p50 ms   p99 ms   size KB');
const medians = new Map<string, number>();
/**
 * Latin-1 maps each byte to one character, so binary streams can't upset the search. The lookahead
 * skips the `/Type /Pages` tree nodes, which would otherwise be counted as pages.
 */
const pageCount = (pdf: Buffer): number => pdf.toString('latin1').match(/\/Type \/Page\b(?!s)/g)?.length ?? 0;
for (const lines of LINE_COUNTS) {
  for (const templateId of TEMPLATE_IDS) {
    const times: number[] = [];
    let last: Buffer = Buffer.alloc(0);
    // One untimed run first: the first long document of a kind also pays for warming up.
    await render(proforma(templateId, lines, 1));
    // Seeds start at 2 because the untimed run used 1. Each run gets new texts, while the
    // templates share the same series of seeds and so are compared on equal content.
    for (let run = 0; run < RUNS[lines]; run += 1) {
      const [ms, pdf] = await timed(() => render(proforma(templateId, lines, run + 2)));
      times.push(ms);
      last = pdf;
    }
    // percentile() expects ascending input, and without a comparator sort() would order the
    // numbers as strings.
    times.sort((a, b) => a - b);
    medians.set(`${templateId}/${lines}`, percentile(times, 50));
    const cells = [
      templateId.padEnd(9),
      String(lines).padStart(6),
      String(pageCount(last)).padStart(6),
      percentile(times, 50).toFixed(1).padStart(8),
      percentile(times, 99).toFixed(1).padStart(8),
      (last.length / 1024).toFixed(0).padStart(9),
    ];
    console.log(cells.join(' '));
  }
}

console.log('\ngrowth: ms per 100 extra lines (20 → 1000), and 1000-line time over 180-line time');
for (const templateId of TEMPLATE_IDS) {
  const at = (lines: number): number => medians.get(`${templateId}/${lines}`)!;
  // The 980 is 1000 - 20, the lines added between the two medians: 10 ms and 108 ms would give 10
  // ms per 100 lines. Taking the difference cancels the fixed cost per document.
  const perHundred = ((at(1000) - at(20)) / 980) * 100;
  console.log(
    `${templateId.padEnd(9)} ${perHundred.toFixed(1).padStart(6)} ms/100 lines   ×${(at(1000) / at(180)).toFixed(2)}`,
  );
}

const t = await createTestApp();
try {
  const session = await signUpUser(t.app, 'bench@example.com');
  const userId = (await t.app.services.accessTokens.verify(session.accessToken, t.clock.now()))!;
  const created = await createProforma(
    t.app.services.database.db,
    userId,
    { sections: sections(180, 7) },
    t.clock.now(),
  );
  const get = () =>
    t.app.inject({ method: 'GET', url: `/proformas/${created.id}/pdf`, headers: session.headers });
  // Must be the first request for this proforma: it pays for the rendering, and the 200 requests
  // after it time the kept PDF.
  const [renderMs] = await timed(get);
  const times: number[] = [];
  // One request at a time, so no figure includes waiting behind another. With 200 samples p99 is
  // the 198th fastest.
  for (let run = 0; run < 200; run += 1) times.push((await timed(get))[0]);
  times.sort((a, b) => a - b);
  console.log(
    `\nserving a kept 180-line PDF (${t.config.database.kind}, through the app): p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms (first request, rendering: ${renderMs.toFixed(1)} ms)`,
  );
} finally {
  await t.close();
}

await measureResponsiveness(logo);
await compareWithChromium(rgbaLogo);

// In a fresh process: memory figures need a baseline nothing else has grown.
execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', 'bench/logo_memory.ts'], {
  cwd: path.resolve(import.meta.dirname, '..'),
  stdio: 'inherit',
});
