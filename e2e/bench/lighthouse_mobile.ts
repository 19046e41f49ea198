// Lighthouse's mobile figures (its default: a mid-range phone, simulated slow 4G) for a cold start
// of the sign-in and of a signed-in list: an empty HTTP cache each run, the session in storage for
// the list. Chromium is Debian's (CHROME_PATH), started by Lighthouse's own launcher. With
// LIGHTHOUSE_REPORT_DIR set, each run's full report is written there, to read where the time goes.
import fs from 'node:fs';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import type { ReadyAccount } from '../support/proformas_seed';

export interface LighthouseFigures {
  readonly performance: number;
  readonly accessibility: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  /** Script bytes on the wire. */
  readonly scriptBytes: number;
}

const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];

/** Puts the session where the web app keeps it and empties the HTTP cache, through the same Chromium. */
async function prepare(port: number, origin: string, account: ReadyAccount | null): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    // An API address, not a page: the app must not start here, or its service worker would be
    // installed and answer Lighthouse's run from its cache.
    await page.goto(`${origin}/health`);
    await page.evaluate(
      (entries) => {
        window.localStorage.clear();
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      },
      account === null
        ? {}
        : {
            'tarvelo.access_token': account.accessToken,
            'tarvelo.refresh_token': account.refreshToken,
            'tarvelo.onboarding_completed': '1',
          },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

function saveReport(url: string, account: ReadyAccount | null, report: unknown): void {
  const dir = process.env.LIGHTHOUSE_REPORT_DIR;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  const name = `${new URL(url).pathname.replace(/\W+/g, '_')}${account ? '_signed_in' : ''}.json`;
  fs.writeFileSync(path.join(dir, name), JSON.stringify(report));
}

/** One cold run of `url`; with an account, signed in. */
export async function lighthouseRun(url: string, account: ReadyAccount | null): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: CHROME_FLAGS,
  });
  try {
    await prepare(chrome.port, new URL(url).origin, account);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // The session set above stays; the cache was emptied by hand.
      disableStorageReset: true,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    saveReport(url, account, result.lhr);
    const { categories, audits } = result.lhr;
    const figure = (id: string): number => audits[id]?.numericValue ?? Number.NaN;
    const scripts = (
      audits['resource-summary']?.details as { items?: { resourceType: string; transferSize: number }[] }
    )?.items?.find((item) => item.resourceType === 'script');
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      fcpMs: figure('first-contentful-paint'),
      lcpMs: figure('largest-contentful-paint'),
      tbtMs: figure('total-blocking-time'),
      cls: figure('cumulative-layout-shift'),
      scriptBytes: scripts?.transferSize ?? Number.NaN,
    };
  } finally {
    chrome.kill();
  }
}

/** The table's rows for the cold sign-in and the cold signed-in list. */
export async function lighthouseTable(origin: string, account: ReadyAccount): Promise<string[]> {
  const rows = [
    ['cold /login', await lighthouseRun(`${origin}/login`, null)],
    ['cold list, signed in', await lighthouseRun(`${origin}/mis-proformas`, account)],
  ] as const;
  return [
    '| Lighthouse mobile | performance | accessibility | FCP ms | LCP ms | TBT ms | CLS | script KB |',
    '|---|---|---|---|---|---|---|---|',
    ...rows.map(
      ([name, f]) =>
        `| ${name} | ${f.performance} | ${f.accessibility} | ${f.fcpMs.toFixed(0)} | ${f.lcpMs.toFixed(0)} | ` +
        `${f.tbtMs.toFixed(0)} | ${f.cls.toFixed(3)} | ${(f.scriptBytes / 1024).toFixed(0)} |`,
    ),
  ];
}
