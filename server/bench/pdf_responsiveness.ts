// How long /health and a GET of a proforma wait while a 1,000-line PDF renders: in the
// server's worker pool, and (the reference, as every render ran before) on the event loop.
import type { AddressInfo } from 'node:net';
import { signUpUser, createTestApp } from '../src/testing';
import type { PreparedLogo } from '../src/documents/logo_image';
import { renderProformaPdf } from '../src/documents/render_pdf';
import { SAMPLE_BUSINESS, sampleProforma } from '../src/documents/sample_proforma';
import { createProforma } from '../src/proformas/repository';
import { percentile, sections } from './pdf_fixtures';

const LINES = 1000;
const RENDERS = 6;
const GOAL_MS = 50;

interface Waits {
  readonly health: number[];
  readonly proforma: number[];
}

/** Asks the server over loopback, one request after another, while `render` runs. */
async function waitsDuring(base: string, auth: string, id: number, render: () => Promise<unknown>) {
  const waits: Waits = { health: [], proforma: [] };
  let rendering = true;
  // Starts once the first requests are on their way, so that a render holding the loop delays them.
  const done = new Promise((resolve) => setTimeout(resolve, 1))
    .then(render)
    .finally(() => (rendering = false));
  while (rendering) {
    for (const [path, into] of [
      ['/health', waits.health],
      [`/proformas/${id}`, waits.proforma],
    ] as const) {
      const start = performance.now();
      await (await fetch(`${base}${path}`, { headers: { authorization: auth } })).arrayBuffer();
      into.push(performance.now() - start);
    }
  }
  await done;
  return waits;
}

const row = (name: string, ms: number[]): string => {
  const sorted = [...ms].sort((a, b) => a - b);
  const cell = (v: number) => v.toFixed(1).padStart(8);
  const verdict = sorted.at(-1)! <= GOAL_MS ? 'meets' : 'misses';
  return `${name.padEnd(38)} ${String(sorted.length).padStart(6)} ${cell(percentile(sorted, 50))} ${cell(percentile(sorted, 99))} ${cell(sorted.at(-1)!)}   ${verdict} ≤ ${GOAL_MS} ms`;
};

export async function measureResponsiveness(logo: PreparedLogo): Promise<void> {
  const t = await createTestApp();
  try {
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    const session = await signUpUser(t.app, 'responsive@example.com');
    const auth = session.headers.authorization;
    const userId = (await t.app.services.accessTokens.verify(session.accessToken, t.clock.now()))!;
    const content = { sections: sections(LINES, 3) };
    const { db } = t.app.services.database;
    const created = await createProforma(db, userId, content, t.clock.now());

    // Each PATCH makes the kept PDF stale, so every GET of the PDF renders anew.
    let edit = 0;
    const renderThroughApi = async () => {
      await fetch(`${base}/proformas/${created.id}`, {
        method: 'PATCH',
        headers: { authorization: auth, 'content-type': 'application/json' },
        body: JSON.stringify({ client: `Cliente ${++edit}` }),
      });
      const res = await fetch(`${base}/proformas/${created.id}/pdf`, { headers: { authorization: auth } });
      if (res.status !== 200) throw new Error(`PDF: ${res.status}`);
      await res.arrayBuffer();
    };
    const renderOnLoop = () =>
      renderProformaPdf({
        proforma: { ...sampleProforma('standard'), ...content },
        business: SAMPLE_BUSINESS,
        logo,
        paletteId: 'burgundy',
        pageSize: 'LETTER',
        timeZone: 'UTC',
      });
    // Warm both: the pool's threads start and parse their fonts on first use.
    await renderThroughApi();
    await renderOnLoop();

    const pooled: Waits = { health: [], proforma: [] };
    const inline: Waits = { health: [], proforma: [] };
    for (let run = 0; run < RENDERS; run++) {
      const a = await waitsDuring(base, auth, created.id, renderThroughApi);
      const b = await waitsDuring(base, auth, created.id, renderOnLoop);
      pooled.health.push(...a.health);
      pooled.proforma.push(...a.proforma);
      inline.health.push(...b.health);
      inline.proforma.push(...b.proforma);
    }
    console.log(`\nwaits while a ${LINES}-line PDF renders (${RENDERS} renders each, loopback, ms)`);
    console.log(
      `${'request'.padEnd(38)} ${'count'.padStart(6)} ${'p50'.padStart(8)} ${'p99'.padStart(8)} ${'max'.padStart(8)}`,
    );
    console.log(row('/health, PDF in the worker pool', pooled.health));
    console.log(row('GET /proformas/:id, PDF in the pool', pooled.proforma));
    console.log(row('/health, PDF on the event loop (ref.)', inline.health));
    console.log(row('GET /proformas/:id, on the loop (ref.)', inline.proforma));
  } finally {
    await t.close();
  }
}
