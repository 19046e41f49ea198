// Throughput of the proforma calls over loopback, on SQLite and on PostgreSQL.
// Seeds 100 users with 1,000 proformas each straight into the database, starts the
// real server as a child process and drives it at a fixed concurrency.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { accessTokenSigner } from '../src/auth/access_tokens';
import type { DatabaseConfig } from '../src/config';
import { openDatabase } from '../src/db/connection';
import type { Database } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { toDbDate } from '../src/db/values';
import { contentColumns, EMPTY_CONTENT } from '../src/proformas/content';
import type { ProformaContent, SectionRecord } from '../src/proformas/model';
import {
  formatProformaNumber,
  proformaListQuery,
  type ProformaListFilters,
} from '../src/proformas/repository';

const USERS = 100;
const PROFORMAS_PER_USER = 1000;
const CONCURRENCY = 16;
const WARM_UP_MS = 1000;
const MEASURE_MS = 5000;
const BATCH = 500;
const serverDir = path.resolve(import.meta.dirname, '..');
const repoDir = path.resolve(serverDir, '..');

/** Deterministic, so every run seeds the same data. */
function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 2 ** 32;
    return state / 2 ** 32;
  };
}

const SECTION_NAMES = [
  'Pintura',
  'Plomería',
  'Electricidad',
  'Albañilería',
  'Carpintería',
  'Pisos',
  'Techos',
  'Ventanas',
];
const ITEMS = [
  'Paredes interiores',
  'Tubería de cobre',
  'Tomacorrientes',
  'Enlucido',
  'Puerta de cedro',
  'Porcelanato 60x60',
  'Cielo raso',
  'Vidrio templado',
  'Mano de obra',
  'Materiales varios',
];
const CLIENTS = [
  'José Núñez',
  'María Pérez',
  'Lucía Ávila',
  'Andrés Gómez',
  'Sofía Muñoz',
  'Carlos Ibáñez',
  'Elena Ruiz',
];
const PLACES = ['Cuenca, Ecuador', 'Quito', 'Guayaquil', 'Loja', 'Ambato', 'Machala'];
const STATUSES = ['draft', 'sent', 'paid'] as const;

function sampleContent(next: () => number): ProformaContent {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const sections: SectionRecord[] = Array.from({ length: 2 + Math.floor(next() * 4) }, () => ({
    name: pick(SECTION_NAMES),
    items: Array.from({ length: 2 + Math.floor(next() * 5) }, () => ({
      description: pick(ITEMS),
      value: Math.round(next() * 200000) / 100,
    })),
  }));
  return {
    ...EMPTY_CONTENT,
    status: pick(STATUSES),
    client: pick(CLIENTS),
    location: pick(PLACES),
    description: 'Remodelación de vivienda',
    sections,
    feePercentage: pick([10, 12, 15]),
  };
}

async function seed(db: Kysely<Database>): Promise<number[]> {
  const next = randomSource(42);
  const start = new Date('2025-01-01T08:00:00Z').getTime();
  const userIds: number[] = [];
  for (let u = 0; u < USERS; u++) {
    const user = await db
      .insertInto('users')
      .values({
        email: `bench${u}@example.com`,
        display_name: `Usuario ${u}`,
        password_hash: 'scrypt$1024$8$1$unused$unused',
        created_at: toDbDate(new Date(start)),
        email_verified_at: toDbDate(new Date(start)),
        must_change_password: 0,
        onboarding_completed: 1,
        last_proforma_number: PROFORMAS_PER_USER,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    userIds.push(user.id);
    for (let from = 0; from < PROFORMAS_PER_USER; from += BATCH) {
      const rows = Array.from({ length: Math.min(BATCH, PROFORMAS_PER_USER - from) }, (_, i) => {
        const stamp = toDbDate(new Date(start + (from + i) * 3_600_000));
        return {
          user_id: user.id,
          number: formatProformaNumber(from + i + 1),
          date: stamp,
          ...contentColumns(sampleContent(next)),
          version: 1,
          pdf_invalidated: 1,
          created_at: stamp,
          updated_at: stamp,
        };
      });
      await db.insertInto('proformas').values(rows).execute();
    }
  }
  return userIds;
}

interface Scenario {
  readonly name: string;
  readonly request: (token: string, userIndex: number, n: number) => { url: string; init?: RequestInit };
  readonly filters?: ProformaListFilters;
}

const FILTERS: ProformaListFilters = { clientQ: 'nunez', statuses: ['draft', 'sent'] };

function scenarios(firstIds: number[]): Scenario[] {
  const auth = (token: string) => ({ authorization: `Bearer ${token}` });
  return [
    {
      name: 'GET /proformas/',
      request: (token) => ({ url: '/proformas/', init: { headers: auth(token) } }),
      filters: {},
    },
    {
      name: 'GET /proformas/?client_q&status',
      request: (token) => ({
        url: '/proformas/?client_q=nunez&status=draft&status=sent',
        init: { headers: auth(token) },
      }),
      filters: FILTERS,
    },
    {
      name: 'GET /proformas/:id',
      request: (token, u, n) => ({
        url: `/proformas/${firstIds[u]! + (n % PROFORMAS_PER_USER)}`,
        init: { headers: auth(token) },
      }),
    },
    {
      name: 'PATCH /proformas/:id',
      request: (token, u, n) => ({
        url: `/proformas/${firstIds[u]! + (n % PROFORMAS_PER_USER)}`,
        init: {
          method: 'PATCH',
          headers: { ...auth(token), 'content-type': 'application/json' },
          body: JSON.stringify({ client: `Cliente ${n}` }),
        },
      }),
    },
  ];
}

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

async function drive(base: string, tokens: string[], scenario: Scenario) {
  let counter = 0;
  const latencies: number[] = [];
  const run = async (until: number, record: boolean) => {
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (performance.now() < until) {
          const n = counter++;
          const u = n % tokens.length;
          const { url, init } = scenario.request(tokens[u]!, u, n);
          const began = performance.now();
          const res = await fetch(base + url, init);
          await res.arrayBuffer();
          if (!res.ok) throw new Error(`${scenario.name}: ${res.status}`);
          if (record) latencies.push(performance.now() - began);
        }
      }),
    );
  };
  await run(performance.now() + WARM_UP_MS, false);
  const began = performance.now();
  await run(began + MEASURE_MS, true);
  const seconds = (performance.now() - began) / 1000;
  latencies.sort((a, b) => a - b);
  return { rps: latencies.length / seconds, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

async function bareQueryMs(
  db: Kysely<Database>,
  userIds: number[],
  filters: ProformaListFilters,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 60; i++) {
    const began = performance.now();
    await proformaListQuery(db, userIds[i % userIds.length]!, filters).execute();
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  return percentile(times.slice(10), 50);
}

async function startServer(env: NodeJS.ProcessEnv, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', TARVELO_LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return child;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill();
  throw new Error('the server did not start');
}

const freePort = (): number =>
  Number(
    execFileSync(process.execPath, [
      '-e',
      'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})',
    ]).toString(),
  );

interface Row {
  database: string;
  scenario: string;
  rps: number;
  p50: number;
  p99: number;
  db?: number;
}

async function benchDatabase(
  kind: string,
  config: DatabaseConfig,
  env: NodeJS.ProcessEnv,
  rows: Row[],
): Promise<void> {
  const handle = openDatabase(config);
  await migrateToLatest(handle.db);
  const seeding = performance.now();
  const userIds = await seed(handle.db);
  console.error(
    `${kind}: seeded ${USERS * PROFORMAS_PER_USER} proformas in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
  );
  const firstIds: number[] = [];
  for (const userId of userIds) {
    const first = await handle.db
      .selectFrom('proformas')
      .select('id')
      .where('user_id', '=', userId)
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow();
    firstIds.push(first.id);
  }
  const secret = crypto.randomBytes(32).toString('hex');
  const signer = accessTokenSigner(new TextEncoder().encode(secret), 120);
  const tokens = await Promise.all(userIds.map((id) => signer.sign(id, new Date())));
  const port = freePort();
  const server = await startServer({ ...env, TARVELO_JWT_SECRET: secret }, port);
  try {
    for (const scenario of scenarios(firstIds)) {
      const result = await drive(`http://127.0.0.1:${port}`, tokens, scenario);
      const db = scenario.filters ? await bareQueryMs(handle.db, userIds, scenario.filters) : undefined;
      rows.push({ database: kind, scenario: scenario.name, ...result, db });
    }
  } finally {
    server.kill();
    await handle.db.destroy();
  }
}

function postgresForBench(): { url: string; stop: () => void } | null {
  const given = process.env['TARVELO_BENCH_POSTGRES_URL'];
  if (given) return { url: given, stop: () => {} };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-bench-pg-'));
  try {
    const script = path.join(repoDir, 'scripts', 'postgres.sh');
    const url = execFileSync('bash', [script, 'start', dir, String(freePort())])
      .toString()
      .trim();
    return { url, stop: () => execFileSync('bash', [script, 'stop', dir]) };
  } catch (error) {
    console.error(`PostgreSQL skipped: ${(error as Error).message}`);
    return null;
  }
}

async function freshPostgresDatabase(adminUrl: string): Promise<string> {
  const name = `tarvelo_bench_${crypto.randomBytes(4).toString('hex')}`;
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

function printTable(rows: Row[]): void {
  // At a fixed concurrency the latencies include queueing; 1000 / req/s is what one request costs.
  const header = ['database', 'call', 'req/s', 'p50 ms', 'p99 ms', 'ms/req', 'bare DB p50 ms', 'ms/req ÷ DB'];
  const lines = rows.map((r) => [
    r.database,
    r.scenario,
    r.rps.toFixed(0),
    r.p50.toFixed(2),
    r.p99.toFixed(2),
    (1000 / r.rps).toFixed(2),
    r.db === undefined ? '' : r.db.toFixed(2),
    r.db === undefined ? '' : `${(1000 / r.rps / r.db).toFixed(1)}x`,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
  console.log(
    `\n${USERS} users x ${PROFORMAS_PER_USER} proformas, concurrency ${CONCURRENCY}, ${MEASURE_MS / 1000} s per call`,
  );
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-bench-'));
  try {
    await benchDatabase(
      'SQLite',
      { kind: 'sqlite', file: path.join(dataDir, 'tarvelo.db') },
      { TARVELO_DATA_DIR: dataDir },
      rows,
    );
    const postgres = postgresForBench();
    if (postgres) {
      try {
        const url = await freshPostgresDatabase(postgres.url);
        await benchDatabase(
          'PostgreSQL',
          { kind: 'postgres', url },
          { TARVELO_DATA_DIR: dataDir, DATABASE_URL: url },
          rows,
        );
      } finally {
        postgres.stop();
      }
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  printTable(rows);
}

await main();
