/*
 * Exercises the renderer pool with a real worker thread: one thread, kept alive, first warmed with
 * the built-in sample and then given a request of its own. The PDF that comes back is read as text
 * to find the client's name, whose accented letters must survive the trip.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pdfRendererPool } from './pdf_renderer';
import { extractPdfText } from './pdf_text';
import { SAMPLE_BUSINESS, sampleProforma } from './sample_proforma';

test('a pool kept warm renders its sample in a thread, then users’ documents', async () => {
  const pool = pdfRendererPool(1, true);
  try {
    await pool.warmUp();
    const pdf = await pool.render({
      proforma: { ...sampleProforma('simple'), client: 'Ñandú Ortega' },
      business: SAMPLE_BUSINESS,
      logo: null,
      paletteId: 'burgundy',
      pageSize: 'A4',
      timeZone: 'UTC',
    });
    const { pages } = await extractPdfText(pdf);
    assert.match(pages.join('\n'), /Ñandú Ortega/);
  } finally {
    // Runs even when an assertion fails, so the kept thread does not outlive the test.
    await pool.close();
  }
});
