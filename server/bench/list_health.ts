// How /health answers while ten clients read, page by page, a list of 100 of the largest
// proformas a request body can carry (one user's original and 99 duplicates). The real server
// runs in a process of its own, on SQLite, or on PostgreSQL with DATABASE_URL; /health's
// latency under that load is printed beside its latency on the idle server of the same run.
import fs from 'node:fs';
import { startBackendProcess } from '../src/testing/backend';
import { openDatabase } from '../src/db/connection';
import { createProforma } from '../src/proformas/repository';
import { insertCopies } from '../src/testing/proforma_copies';

const LISTS_AT_ONCE = 10;
const COPIES = 99;
// A 2 MB body limit: 1,400 items of 1,000 characters is about as large as a PATCH can make one.
const ITEMS = 1400;
const IDLE_PROBES = 200;
const PROBE_EVERY_MS = 5;
const repoRoot = new URL('../../', import.meta.url).pathname;
const databaseUrl = process.env['DATABASE_URL'] ?? '';
// Its own account on every run, so that a run on a kept PostgreSQL database starts afresh.
const email = `bench-${Date.now()}@example.com`;

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;

/** The server's peak resident memory so far, in MB. */
const peakMb = (pid: number): number => {
  const line = fs.readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmHWM:\s+(\d+) kB/);
  return line ? Number(line[1]) / 1024 : NaN;
};

async function timedHealth(url: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${url}/health`);
  await res.arrayBuffer();
  return performance.now() - started;
}

const server = await startBackendProcess(repoRoot, { DATABASE_URL: databaseUrl, TARVELO_LOG_LEVEL: 'error' });
try {
  const signUp = await fetch(`${server.url}/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'correcto-horse-9', display_name: 'Bench' }),
  });
  const { access_token } = (await signUp.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${access_token}` };

  // Seeded straight into the server's database: the duplicate limits would take ten minutes.
  const database = openDatabase(
    databaseUrl
      ? { kind: 'postgres', url: databaseUrl }
      : { kind: 'sqlite', file: `${server.dataDir}/tarvelo.db` },
  );
  const { id: userId } = await database.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirstOrThrow();
  const sections = [
    {
      name: 'Obra',
      items: Array.from({ length: ITEMS }, (_, i) => ({ description: `${i} `.padEnd(1000, 'x'), value: i })),
    },
  ];
  const original = await createProforma(database.db, userId, { sections }, new Date());
  await insertCopies(database.db, original.id, COPIES);
  await database.db.destroy();

  const idle: number[] = [];
  for (let i = 0; i < IDLE_PROBES; i++) idle.push(await timedHealth(server.url));

  let pages = 0;
  let largestPage = 0;
  const walk = async (): Promise<number> => {
    let rows = 0;
    let cursor: string | null = null;
    do {
      const res: Response = await fetch(`${server.url}/proformas/${cursor ? `?cursor=${cursor}` : ''}`, {
        headers,
      });
      const body = Buffer.from(await res.arrayBuffer());
      if (res.status !== 200)
        throw new Error(`list answered ${res.status}: ${body.toString().slice(0, 200)}`);
      pages++;
      largestPage = Math.max(largestPage, body.length);
      rows += (JSON.parse(body.toString()) as unknown[]).length;
      cursor = res.headers.get('next-cursor');
    } while (cursor);
    return rows;
  };
  const busy: number[] = [];
  const started = performance.now();
  let listsDone = false;
  const lists = Promise.all(Array.from({ length: LISTS_AT_ONCE }, walk)).finally(() => (listsDone = true));
  while (!listsDone) {
    busy.push(await timedHealth(server.url));
    await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
  }
  const rows = await lists;
  const listMs = performance.now() - started;

  idle.sort((a, b) => a - b);
  busy.sort((a, b) => a - b);
  console.log(`database: ${databaseUrl ? 'PostgreSQL' : 'SQLite'}`);
  console.log(
    `list: ${LISTS_AT_ONCE} clients × ${rows[0]} proformas of ${(original.sections[0]!.items.length * 1000) / 1e6} MB,` +
      ` ${pages} pages, largest ${(largestPage / 1e6).toFixed(2)} MB, all read in ${(listMs / 1000).toFixed(2)} s`,
  );
  console.log(`server peak memory: ${peakMb(server.pid).toFixed(0)} MB`);
  console.table({
    idle: { probes: idle.length, p50: percentile(idle, 50), p99: percentile(idle, 99), max: idle.at(-1) },
    'during the lists': {
      probes: busy.length,
      p50: percentile(busy, 50),
      p99: percentile(busy, 99),
      max: busy.at(-1),
    },
  });
  console.log('(/health latency in ms; the goal: under 50 ms during the lists)');
} finally {
  await server.stop();
}
