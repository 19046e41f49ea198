// The proforma detail screen with a 300-item proforma in the web build, in Chromium: from the tap on
// its row in the list to its table on screen, and how smoothly the table scrolls. The tap is set
// against the same tap on a 3-item proforma and against the same GET made straight from Node in the
// same run (the references); the dropped frames against the proformas list of as many rows scrolled
// the same way, and against as many frames of the page left alone.
import { apiGet } from '../support/api';
import { launchBrowser, newPage } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession, type SeedProforma } from '../support/proformas_seed';
import { scrollFrames } from '../support/scroll_frames';
import { startServer } from '../support/server';
import { median } from '../support/stats';

const SECTIONS = 10;
const ITEMS_PER_SECTION = 30;
const TAPS = 9;
const SCROLL_FRAMES = 300;
const SCROLL_STEPS_PX = [60, 120];

declare global {
  interface Window {
    __tappedAt?: number;
    __tableAt?: number;
  }
}

function proformaOf(client: string, sections: number, items: number): SeedProforma {
  return {
    client,
    location: 'Cuenca',
    sections: Array.from({ length: sections }, (_, s) => ({
      name: `Sección ${s + 1}`,
      items: Array.from({ length: items }, (_, i) => ({
        description: `Partida ${s + 1}.${i + 1} de la obra`,
        value: 100 + s * 10 + i,
      })),
    })),
  };
}

async function main(): Promise<void> {
  const server = await startServer({ TARVELO_LOG_LEVEL: 'error' });
  const browser = await launchBrowser();
  try {
    const account = await signUpReadyUser(server, 'bench-detalle@obra.ec');
    await seedProformas(server, account, [
      proformaOf('Obra grande', SECTIONS, ITEMS_PER_SECTION),
      proformaOf('Obra pequeña', 1, 3),
    ]);
    const page = await newPage(browser);
    await storeSession(page, account);
    // The tap's time, and the first frame drawn after the table's last summary row is in the document.
    await page.addInitScript(() => {
      document.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), true);
      new MutationObserver(() => {
        if (window.__tappedAt === undefined || window.__tableAt !== undefined) return;
        for (const text of document.querySelectorAll('div[dir="auto"]')) {
          if (text.textContent === 'TOTAL') {
            requestAnimationFrame(() => (window.__tableAt = performance.now()));
            return;
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(server.url);

    const tapToTable = async (row: string): Promise<number> => {
      await page.getByText(row).waitFor();
      // The list's own transition settles before the next tap.
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        window.__tappedAt = undefined;
        window.__tableAt = undefined;
      });
      await page.getByText(row).click();
      await page.waitForFunction(() => window.__tableAt !== undefined, undefined, { timeout: 30_000 });
      const elapsed = await page.evaluate(() => window.__tableAt! - window.__tappedAt!);
      await page.goBack();
      return elapsed;
    };
    const taps = async (row: string): Promise<number[]> => {
      // The first tap warms the browser's caches; it is not counted.
      await tapToTable(row);
      const times: number[] = [];
      for (let i = 0; i < TAPS; i++) times.push(await tapToTable(row));
      return times;
    };
    const large = await taps('P-0001 — Obra grande');
    const small = await taps('P-0002 — Obra pequeña');

    const [big] = (await apiGet(server, '/proformas/', account.accessToken)) as { id: number }[];
    const direct: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      const started = performance.now();
      await apiGet(server, `/proformas/${big!.id}`, account.accessToken);
      direct.push(performance.now() - started);
    }

    const openLarge = async (): Promise<void> => {
      // A fresh page at the list, where a reload at the proforma's own address would not show it.
      await page.goto(server.url);
      await page.getByText('P-0001 — Obra grande').click();
      await page.getByText('TOTAL', { exact: true }).waitFor();
      await page.waitForTimeout(1000);
    };
    await openLarge();
    const idle = await scrollFrames(page, SCROLL_FRAMES, 0, false);
    const scrolls = [];
    for (const step of SCROLL_STEPS_PX) {
      await openLarge();
      const timing = await scrollFrames(page, SCROLL_FRAMES, step, false);
      await openLarge();
      const { blankFrames } = await scrollFrames(page, SCROLL_FRAMES, step, true);
      scrolls.push({ step, ...timing, blankFrames });
    }
    const rowViews = await page.getByText(/^Partida \d+\.\d+ /).count();

    const listOwner = await signUpReadyUser(server, 'bench-detalle-lista@obra.ec');
    const items = SECTIONS * ITEMS_PER_SECTION;
    await seedProformas(
      server,
      listOwner,
      Array.from({ length: items }, (_, i) => ({ client: `Cliente ${i + 1} de la obra` })),
    );
    const listPage = await newPage(browser);
    await storeSession(listPage, listOwner);
    const listScrolls: Record<number, number> = {};
    for (const step of SCROLL_STEPS_PX) {
      await listPage.goto(server.url);
      await listPage
        .getByText(/^P-\d{4} — /)
        .first()
        .waitFor();
      await listPage.waitForTimeout(1000);
      listScrolls[step] = (await scrollFrames(listPage, SCROLL_FRAMES, step, false)).dropped;
    }

    console.log(
      `Proforma detail, web build in Chromium (headless, no GPU), ${items} items in ${SECTIONS} sections`,
    );
    console.table({
      [`tap to table, ${items} items, median ms`]: median(large).toFixed(0),
      [`tap to table, ${items} items, worst ms`]: Math.max(...large).toFixed(0),
      'tap to table, 3 items (reference), median ms': median(small).toFixed(0),
      [`${items} items against 3 items`]: (median(large) / median(small)).toFixed(2),
      [`GET of the ${items}-item proforma from Node (reference), median ms`]: median(direct).toFixed(1),
      'the page left alone: missed frames of 300': idle.dropped,
      ...Object.fromEntries(
        scrolls.flatMap((scroll) => [
          [`scroll ${scroll.step} px a frame: dropped frames of ${scroll.frames}`, scroll.dropped],
          [`scroll ${scroll.step} px a frame: frames showing a blank`, scroll.blankFrames],
          [`scroll ${scroll.step} px a frame: longest frame ms`, scroll.longest.toFixed(1)],
          [
            `scroll ${scroll.step} px a frame: the list of ${items} proformas (reference), dropped`,
            listScrolls[scroll.step],
          ],
        ]),
      ),
      'item rows in the page after scrolling': rowViews,
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
