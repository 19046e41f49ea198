// A flood of PDF requests for the largest proformas the limits allow, against the real server
// in a process of its own: what the requests are answered and how far the server's memory
// rises. Then one new version asked 100 times at once, which should be rendered once.
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { startBackendProcess } from '../src/testing/backend';
import { contentColumns, EMPTY_CONTENT } from '../src/proformas/content';
import { PROFORMA_LIMITS } from '@tarvelo/core';
import { formatProformaNumber } from '../src/proformas/repository';

const FLOOD = 100;
const repoRoot = path.resolve(import.meta.dirname, '../..');

/**
 * Reads the server's resident memory from Linux's /proc, which gives it in kB: 204800 becomes 200
 * MB. A status without a VmRSS line counts as 0, but a process that has gone makes the read throw.
 */
const rssMb = (pid: number): number => {
  const line = fs.readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+) kB/);
  return Number(line?.[1] ?? 0) / 1024;
};

/**
 * Fills each text to its limit: padEnd repeats the filler and cuts it at the exact length. The
 * item allowance is split evenly over the sections, and `s * perSection + i` numbers the items on
 * across them. The seed only alters the client, location and description.
 */
function largestContent(seed: number) {
  const limit = PROFORMA_LIMITS;
  const perSection = limit.items / limit.sections;
  const text = (length: number, n: number) => `Partida ${n} `.padEnd(length, 'de obra y materiales ');
  return contentColumns({
    ...EMPTY_CONTENT,
    client: text(limit.client, seed),
    location: text(limit.location, seed),
    description: text(limit.description, seed),
    sections: Array.from({ length: limit.sections }, (_, s) => ({
      name: text(limit.sectionName, s),
      items: Array.from({ length: perSection }, (_, i) => ({
        description: text(limit.itemDescription, s * perSection + i),
        value: 100 + i,
      })),
    })),
  });
}

/**
 * Sends one request per id without waiting in between, and samples the server's memory every 20 ms
 * until the last body has arrived. A repeated id is simply asked for again, which is how the
 * second flood works.
 */
async function flood(url: string, token: string, ids: readonly number[], pid: number) {
  let peak = rssMb(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 20);
  const start = performance.now();
  const answers = await Promise.all(
    ids.map(async (id) => {
      const res = await fetch(`${url}/proformas/${id}/pdf`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // Reading the whole body makes the elapsed time cover the transfer as well as the wait for
      // headers.
      const bytes = (await res.arrayBuffer()).byteLength;
      return { status: res.status, retryAfter: res.headers.get('retry-after'), bytes };
    }),
  );
  // Once the server stops, a sampler still running would throw on the missing /proc entry, and it
  // would also keep this process alive.
  clearInterval(sampler);
  const statuses = new Map<string, number>();
  for (const a of answers) {
    // The Retry-After value is part of the key, so refusals with different delays, or with none,
    // are tallied apart, for example `503 (Retry-After 2)`.
    const key = a.status === 503 ? `503 (Retry-After ${a.retryAfter ?? 'missing'})` : String(a.status);
    statuses.set(key, (statuses.get(key) ?? 0) + 1);
  }
  const largest = Math.max(...answers.map((a) => a.bytes));
  return { statuses, peak, seconds: (performance.now() - start) / 1000, largest };
}

async function main(): Promise<void> {
  const renders = process.env['TARVELO_PDF_RENDERS'];
  const server = await startBackendProcess(repoRoot, {
    TARVELO_LOG_LEVEL: 'error',
    ...(renders ? { TARVELO_PDF_RENDERS: renders } : {}),
  });
  try {
    const signUp = await fetch(`${server.url}/auth/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'flood@example.com',
        password: 'una-clave-larga-1',
        display_name: 'Ana',
      }),
    });
    const token = String(((await signUp.json()) as Record<string, unknown>)['access_token']);
    const db = new SQLite(path.join(server.dataDir, 'tarvelo.db'));
    db.pragma('busy_timeout = 5000');
    // Has no filter, so it relies on the account just signed up being the one in this database.
    const userId = (db.prepare('select id from users').get() as { id: number }).id;
    const now = new Date().toISOString();
    const ids: number[] = [];
    // Inserts FLOOD + 1 rows: ids 0 to 99 serve the first flood, and index 100 is held back so
    // that no PDF of it has been requested before the second.
    for (let n = 0; n <= FLOOD; n++) {
      // The keys double as column names and as named parameters in the insert below, so a field
      // added here must match a column and hold a value SQLite can bind.
      const row = {
        user_id: userId,
        number: formatProformaNumber(n + 1),
        date: now,
        ...largestContent(n),
        version: 1,
        pdf_invalidated: 1,
        created_at: now,
        updated_at: now,
      };
      const columns = Object.keys(row);
      const insert = db.prepare(
        `insert into proformas (${columns.join(', ')}) values (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      ids.push(Number(insert.run(row).lastInsertRowid));
    }
    db.close();
    const idle = rssMb(server.pid);
    const distinct = await flood(server.url, token, ids.slice(0, FLOOD), server.pid);
    // Its peak starts from the memory the server holds at this point, so it includes whatever the
    // first flood left resident.
    const same = await flood(server.url, token, Array(FLOOD).fill(ids[FLOOD]), server.pid);
    const show = (m: Map<string, number>) => [...m].map(([k, n]) => `${n} × ${k}`).join(', ');
    console.log(
      `\nRenders at once: ${renders ?? 'the default'}; server memory (RSS) before the floods: ${idle.toFixed(0)} MB`,
    );
    console.log(
      `${FLOOD} PDFs of ${FLOOD} different at-limit proformas at once: ${show(distinct.statuses)}; ` +
        `peak RSS ${distinct.peak.toFixed(0)} MB; ${distinct.seconds.toFixed(1)} s; largest PDF ${(distinct.largest / 1e6).toFixed(1)} MB`,
    );
    console.log(
      `${FLOOD} requests for one new version at once: ${show(same.statuses)}; peak RSS ${same.peak.toFixed(0)} MB; ${same.seconds.toFixed(1)} s`,
    );
  } finally {
    // Also runs when sign-up, seeding or a flood throws, so the server process isn't left behind.
    await server.stop();
  }
}

await main();
