// The offline queue in the web build, in Chromium: ten typed turns made without a connection, and
// the time from the connection's return to the queue being empty and the table showing the last
// turn's item. Set against the same ten turns sent one after another while
// connected, each waited for as the user waits for it, in the same run.
import { appliedTurns as turnsOf } from '@tarvelo/server/testing/backend';

import { launchBrowser, newPage } from '../support/browser';
import { typeInstruction } from '../support/instruction_field';
import { seedProformas, signUpReadyUser, storeSession } from '../support/proformas_seed';
import { startServer, type RunningServer } from '../support/server';
import { median } from '../support/stats';

const TURNS = 10;
const RUNS = 3;

/**
 * Amounts run from 101 to 110, so turn 10 of a set reads `partida 10 110 dólares`; the `run` word
 * tells the live set from the queued one.
 */
const instruction = (run: string, turn: number): string =>
  `Agrega ${run} partida ${turn} ${100 + turn} dólares`;

const appliedTurns = async (server: RunningServer): Promise<number> => (await turnsOf(server.dataDir)).length;

async function main(): Promise<void> {
  const server = await startServer({ TARVELO_LOG_LEVEL: 'error' });
  const browser = await launchBrowser();
  const queued: number[] = [];
  const live: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // One server serves all the runs, so each run signs up its own address and seeds a list of
      // its own.
      const account = await signUpReadyUser(server, `bench-cola${run}@obra.ec`);
      await seedProformas(server, account, [{ client: 'Obra', sections: [{ name: 'Pintura', items: [] }] }]);
      const page = await newPage(browser);
      await storeSession(page, account);
      await page.goto(server.url);
      await page.getByText('P-0001 — Obra').click();
      await page.getByText('TOTAL', { exact: true }).first().waitFor();
      // Waits for an active service worker, so its installation is not still under way during the
      // timings. The registration cannot be serialised out of the page, hence the `undefined`.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // The database keeps the turns of earlier runs: the second run starts from 20, so only the
      // difference counts.
      const before = await appliedTurns(server);

      const began = performance.now();
      for (let turn = 1; turn <= TURNS; turn++) await typeInstruction(page, instruction('viva', turn));
      live.push(performance.now() - began);

      await page.context().setOffline(true);
      for (let turn = 1; turn <= TURNS; turn++) await typeInstruction(page, instruction('guardada', turn));
      await page.getByText(`«${instruction('guardada', TURNS)}»`).waitFor();
      // Read before the connection returns, so the figure includes the switch itself but none of
      // the typing.
      const reconnected = performance.now();
      await page.context().setOffline(false);
      // The locator is looked up afresh as it waits, so `first()` counts as detached only once no
      // such label is left.
      await page
        .getByText('Pendiente', { exact: true })
        .first()
        .waitFor({ state: 'detached', timeout: 120_000 });
      await page
        .getByText(`${100 + TURNS}.00`, { exact: false })
        .last()
        .waitFor();
      queued.push(performance.now() - reconnected);
      const applied = (await appliedTurns(server)) - before;
      // A lost turn would give 19 and one applied twice 21; either ends the benchmark before a
      // table is printed.
      if (applied !== 2 * TURNS) throw new Error(`${applied} turns applied, ${2 * TURNS} expected`);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const q = median(queued);
  const l = median(live);
  console.log('| ten typed turns | ms | per turn | ratio to live |');
  console.log('|---|---|---|---|');
  // With medians of 5000 ms queued and 10000 ms live, this row reads 5000, 500 and 0.50.
  console.log(
    `| queued offline, from reconnect to an empty queue | ${q.toFixed(0)} | ${(q / TURNS).toFixed(0)} | ${(q / l).toFixed(2)} |`,
  );
  console.log(
    `| sent live, one after another (reference) | ${l.toFixed(0)} | ${(l / TURNS).toFixed(0)} | 1.00 |`,
  );
  console.log(`\nMedian of ${RUNS} runs; every turn checked applied once in the database.`);
}

await main();
