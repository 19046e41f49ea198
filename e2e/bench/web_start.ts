// The web app's start in Chromium, cold (empty cache) and warm (a reload): bytes on the wire,
// requests that reach the server, those that only revalidate, and the time until the app's sign-in
// screen stands with its fonts (the page's first frame shows before it). Prints a table with the
// goals beside the figures, then Lighthouse's mobile figures for a cold sign-in and a cold
// signed-in list. The cold start also counts what the service worker fetches to keep the app for
// offline starts, until it is ready.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, newPage } from '../support/browser';
import { seedProformas, signUpReadyUser } from '../support/proformas_seed';
import { startServer } from '../support/server';
import { lighthouseTable } from './lighthouse_mobile';

const RUNS = 5;
const GOAL_COLD_BYTES = 900 * 1024;
const GOAL_WARM_REVALIDATIONS = 1;

interface Start {
  readonly bytes: number;
  /** Requests answered by the server rather than the browser's cache. */
  readonly requests: number;
  /**
   * Responses with status 304: the server was asked, but sent no new body.
   */
  readonly revalidated: number;
  readonly ms: number;
}

/** Counts what crosses the wire from here on, through the browser's own network events. */
async function networkCounter(cdp: CDPSession): Promise<() => Omit<Start, 'ms'>> {
  let bytes = 0;
  // Keyed by request id, the one thing that ties a request's separate cache, response and finish
  // events together.
  const fromNetwork = new Set<string>();
  const revalidated = new Set<string>();
  const cached = new Set<string>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) return;
    if (response.url.startsWith('data:') || response.url.startsWith('blob:')) return;
    fromNetwork.add(requestId);
    if (response.status === 304) revalidated.add(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    // The size is added on finish, when the total is known, so a request still loading when the
    // figures are read counts in `requests` but not in `bytes`.
    if (fromNetwork.has(requestId) && !cached.has(requestId)) bytes += encodedDataLength;
  });
  return () => ({
    bytes,
    requests: [...fromNetwork].filter((id) => !cached.has(id)).length,
    revalidated: revalidated.size,
  });
}

/** Counts the bytes the service worker itself fetches (its precache), which the page's events miss. */
function workerBytes(context: BrowserContext): () => Promise<number> {
  const sizes: Promise<number>[] = [];
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    sizes.push(request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize));
  });
  return async () => (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
}

async function signInShown(page: Page, began: number): Promise<number> {
  await page.getByText('Tarvelo', { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.getByText('Ingresar', { exact: true }).first().waitFor();
  // The app's own screen, not the page's first frame standing in for it.
  await page.waitForFunction(() => document.getElementById('first-frame') === null);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return performance.now() - began;
}

/**
 * Counting is switched on before `open` so that the first request is seen, and read before it is
 * switched off. The cold run's listeners stay on the session during the warm run, but fill their
 * own sets, whose figures were already taken.
 */
async function oneStart(page: Page, cdp: CDPSession, open: () => Promise<unknown>): Promise<Start> {
  const counted = await networkCounter(cdp);
  const began = performance.now();
  await open();
  const ms = await signInShown(page, began);
  const figures = counted();
  await cdp.send('Network.disable');
  return { ...figures, ms };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index floor(5 / 2) = 2,
 * the third smallest; an even count gives the upper of the middle two.
 */
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Each field's median is taken on its own, so the result need not match any single start.
 */
function summary(starts: Start[]): Start {
  return {
    bytes: median(starts.map((s) => s.bytes)),
    requests: median(starts.map((s) => s.requests)),
    revalidated: median(starts.map((s) => s.revalidated)),
    ms: median(starts.map((s) => s.ms)),
  };
}

async function main(): Promise<void> {
  const server = await startServer({ TARVELO_LOG_LEVEL: 'error' });
  const browser = await launchBrowser();
  const cold: Start[] = [];
  const installed: number[] = [];
  const warm: Start[] = [];
  let lighthouse: string[];
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await newPage(browser);
      const cdp = await page.context().newCDPSession(page);
      const precached = workerBytes(page.context());
      const start = await oneStart(page, cdp, () => page.goto(server.url));
      cold.push(start);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      installed.push(start.bytes + (await precached()));
      warm.push(await oneStart(page, cdp, () => page.reload()));
      await page.context().close();
    }
    const account = await signUpReadyUser(server, 'lighthouse@obra.ec');
    await seedProformas(server, account, [
      { client: 'Ana Torres', location: 'Cuenca', status: 'draft' },
      { client: 'Bruno Díaz', location: 'Quito', status: 'sent' },
    ]);
    lighthouse = await lighthouseTable(server.url, account);
  } finally {
    await browser.close();
    await server.stop();
  }
  const c = summary(cold);
  const withWorker = median(installed);
  const w = summary(warm);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  const rows = [
    ['cold', kb(c.bytes), String(c.requests), String(c.revalidated), c.ms.toFixed(0)],
    ['cold, with the worker ready', kb(withWorker), '', '', ''],
    ['warm', kb(w.bytes), String(w.requests), String(w.revalidated), w.ms.toFixed(0)],
  ];
  console.log(
    '| start | bytes on the wire | requests to the server | of them revalidations | ms to sign-in |',
  );
  console.log('|---|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  console.log(
    `\nGoals: cold bytes ≤ ${kb(GOAL_COLD_BYTES)}, the worker's precache included ` +
      `(${verdict(withWorker <= GOAL_COLD_BYTES)}); ` +
      `warm revalidating requests ≤ ${GOAL_WARM_REVALIDATIONS}, the page itself ` +
      `(${verdict(w.requests <= GOAL_WARM_REVALIDATIONS)}). Median of ${RUNS} starts.`,
  );
  console.log(`\n${lighthouse.join('\n')}`);
}

await main();
