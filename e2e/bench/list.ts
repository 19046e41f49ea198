// The proformas list with 1,000 proformas in the web build, in Chromium: how long after the list's
// answer arrives its first rows are on screen, and how smoothly it scrolls. Prints a table.
import { launchBrowser, newPage } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession, type SeedProforma } from '../support/proformas_seed';
import { scrollFrames } from '../support/scroll_frames';
import { startServer } from '../support/server';
import { median } from '../support/stats';

const PROFORMAS = 1000;
const LOADS = 7;
const SCROLL_FRAMES = 300;
// A fast fling (60 px a frame, 3,600 px/s) and a very fast one.
const SCROLL_STEPS_PX = [60, 120];

declare global {
  interface Window {
    __firstRowsAt?: number;
  }
}

const STATUSES = ['draft', 'sent', 'paid'] as const;
const TEMPLATES = ['standard', 'simple', 'extended'] as const;

function fixture(): SeedProforma[] {
  const start = new Date(2024, 0, 1).getTime();
  return Array.from({ length: PROFORMAS }, (_, i) => ({
    client: `Cliente ${i + 1} de la obra`,
    location: i % 2 ? 'Cuenca' : 'Quito',
    status: STATUSES[i % 3],
    templateId: TEMPLATES[i % 3],
    date: new Date(start + i * 3_600_000),
  }));
}

async function main(): Promise<void> {
  const server = await startServer({ TARVELO_LOG_LEVEL: 'error' });
  const browser = await launchBrowser();
  try {
    const account = await signUpReadyUser(server, 'bench@obra.ec');
    await seedProformas(server, account, fixture());

    const page = await newPage(browser);
    await storeSession(page, account);
    // The first frame drawn after a row title appears in the document.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (window.__firstRowsAt !== undefined) return;
        const texts = document.querySelectorAll('div[dir="auto"]');
        for (const text of texts) {
          if (/^P-\d{4} — /.test(text.textContent ?? '')) {
            observer.disconnect();
            requestAnimationFrame(() => (window.__firstRowsAt = performance.now()));
            return;
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });

    const afterAnswer: number[] = [];
    const fromStart: number[] = [];
    let answerBytes = 0;
    for (let run = 0; run < LOADS; run++) {
      await (run === 0 ? page.goto(server.url) : page.reload());
      await page.waitForFunction(() => window.__firstRowsAt !== undefined, undefined, { timeout: 30_000 });
      const timing = await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname === '/proformas/') as PerformanceResourceTiming;
        return { answerEnd: answer.responseEnd, bytes: answer.encodedBodySize, shown: window.__firstRowsAt! };
      });
      // The first load warms the browser's caches; it is not counted.
      if (run === 0) continue;
      afterAnswer.push(timing.shown - timing.answerEnd);
      fromStart.push(timing.shown);
      answerBytes = timing.bytes;
    }

    // Scroll the list a fixed distance every frame and count the frames the browser missed; a second
    // pass counts the frames that showed a blank where rows should be.
    const scrollAt = (step: number, findBlanks: boolean) =>
      scrollFrames(page, SCROLL_FRAMES, step, findBlanks);
    const freshList = async (): Promise<void> => {
      // Each pass starts at the top of a fresh list, once it has measured its first rows.
      await page.reload();
      await page.waitForFunction(() => window.__firstRowsAt !== undefined, undefined, { timeout: 30_000 });
      await page.waitForTimeout(1000);
    };
    const scrolls = [];
    for (const step of SCROLL_STEPS_PX) {
      await freshList();
      const timing = await scrollAt(step, false);
      await freshList();
      const { blankFrames } = await scrollAt(step, true);
      scrolls.push({ step, ...timing, blankFrames });
    }

    const rowsShown = await page.getByText(/^P-\d{4} — /).count();

    console.log(`Proformas list, web build in Chromium (headless, no GPU), ${PROFORMAS} proformas`);
    console.table({
      'answer size (KB)': (answerBytes / 1024).toFixed(0),
      'first rows after the answer, median ms': median(afterAnswer).toFixed(0),
      'first rows after the answer, worst ms': Math.max(...afterAnswer).toFixed(0),
      'first rows from page start, median ms': median(fromStart).toFixed(0),
      ...Object.fromEntries(
        scrolls.flatMap((scroll) => [
          [`scroll ${scroll.step} px a frame: dropped frames of ${scroll.frames}`, scroll.dropped],
          [`scroll ${scroll.step} px a frame: frames showing a blank`, scroll.blankFrames],
          [`scroll ${scroll.step} px a frame: longest frame ms`, scroll.longest.toFixed(1)],
        ]),
      ),
      'row views in the page after scrolling': rowsShown,
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
