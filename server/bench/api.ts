// Throughput and latency of the proforma calls over loopback, on SQLite and on PostgreSQL.
// The real server (built, as `npm start` runs it) and a bare Fastify hello-world run in
// processes of their own and are driven by autocannon from this one in the same run, so each
// figure is printed as a share of the reference: absolute rates on a shared machine say little.
// Seeds 100 users with 1,000 proformas each straight into the database; every request carries
// a live session's token. The list's reference, the bare SQL query made into text by
// JSON.stringify, is served by a bare Fastify route of its own (bare_list.ts) and timed over
// loopback in turns with the real list.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import { accessTokenSigner } from '../src/auth/access_tokens';
import { issueRefreshToken } from '../src/auth/refresh_tokens';
import type { DatabaseConfig } from '../src/config';
import { openDatabase } from '../src/db/connection';
import type { Database } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { PROFORMAS_PER_USER, seed, USERS } from './seed';

const CONNECTIONS = 64;
const WARM_UP_SECONDS = 2;
const MEASURE_SECONDS = 6;
/**
 * Timed rounds for each kind of list request, after the untimed ones in mediansInTurn.
 */
const LIST_RUNS = 40;
/** PostgreSQL pool sizes tried, to choose the default from. */
const POOL_SIZES = [4, 10, 20, 40];
const serverDir = path.resolve(import.meta.dirname, '..');
/**
 * Made by the build that main runs first. Its .js ending makes startProcess run it without tsx.
 */
const SERVER_ENTRY = 'dist/main.js';
const repoDir = path.resolve(serverDir, '..');

/** Goals as shares of the hello-world's req/s, per database. */
const THROUGHPUT_GOALS: Record<string, Record<string, number>> = {
  'GET /proformas/:id': { SQLite: 0.25, PostgreSQL: 0.15 },
  'PATCH /proformas/:id': { SQLite: 0.08, PostgreSQL: 0.08 },
};
/**
 * The most the real list's median time may be, as a multiple of the bare list's.
 */
const LIST_GOAL = 1.3;
/**
 * report allows half as much again: the smaller compressed list passes up to 153,600 bytes.
 */
const LIST_BYTES_GOAL = 100 * 1024;

/**
 * Listening is asynchronous, so a short child process does it and prints the port, which lets this
 * function stay synchronous. Nothing holds the port afterwards, so ask for one just before
 * starting the process that will use it.
 */
const freePort = (): number =>
  Number(
    execFileSync(process.execPath, [
      '-e',
      'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})',
    ]).toString(),
  );

/** Runs a script of ours: TypeScript through tsx, the built server (`.js`) as `npm start` does. */
async function startProcess(script: string, env: NodeJS.ProcessEnv, probe: string): Promise<ChildProcess> {
  // The caller must put PORT in env: the child listens on it and the probe below asks it.
  const port = env['PORT'];
  const loader = script.endsWith('.ts') ? ['--import', 'tsx'] : [];
  // Later entries win: the caller's env overrides this process's own, and the loopback host and
  // log level override both.
  const child = spawn(process.execPath, [...loader, script], {
    cwd: serverDir,
    env: { ...process.env, ...env, HOST: '127.0.0.1', TARVELO_LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Up to 600 tries, 100 ms apart, give the process at least a minute. An answer that is not ok
  // counts as not ready, just as a refused connection does.
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}${probe}`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`${script} did not start`);
}

interface LoadRequest {
  readonly method: 'GET' | 'PATCH';
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
}

interface LoadResult {
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
}

/**
 * Drives one server with all connections for the given seconds. A single failed request voids the
 * run, since errors answered quickly would pass for throughput.
 */
async function load(base: string, requests: LoadRequest[], seconds: number): Promise<LoadResult> {
  let clients = 0;
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: seconds,
    requests: requests.map((r) => ({ ...r })),
    // Each connection starts at its own place in the list, so they work on different rows,
    // as different users do, instead of queueing on one row's lock in step.
    setupClient: (client) => {
      // Connections start at 0, 31, 62 and so on. With 2,000 requests the 64th starts at 1953, so
      // no two share a start; with the reference's single request the remainder is 0 for all.
      const start = (clients++ * 31) % requests.length;
      // The list is rotated, not cut, so each connection still goes through every request. The
      // copies keep clients from sharing request objects.
      client.setRequests([...requests.slice(start), ...requests.slice(0, start)].map((r) => ({ ...r })));
    },
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) throw new Error(`${base}${requests[0]?.path}: ${failed} failed requests`);
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

async function measure(base: string, requests: LoadRequest[]): Promise<LoadResult> {
  // The warm-up's figures are dropped, but a failed request in it still throws.
  await load(base, requests, WARM_UP_SECONDS);
  return load(base, requests, MEASURE_SECONDS);
}

interface Session {
  readonly userId: number;
  readonly token: string;
  readonly firstProformaId: number;
}

/**
 * Prepares what the requests need before the server exists: a stored refresh token per user, an
 * access token tied to its family, and the user's lowest proforma id. A user without proformas
 * makes it throw.
 */
async function openSessions(db: Kysely<Database>, userIds: number[], secret: string): Promise<Session[]> {
  // The secret must be the one the server later gets as TARVELO_JWT_SECRET, or it would refuse
  // these tokens.
  const signer = accessTokenSigner(new TextEncoder().encode(secret), 120);
  const now = new Date();
  return Promise.all(
    userIds.map(async (userId) => {
      const { familyId } = await issueRefreshToken(db, userId, now, 30);
      const first = await db
        .selectFrom('proformas')
        .select('id')
        .where('user_id', '=', userId)
        .orderBy('id')
        .limit(1)
        .executeTakeFirstOrThrow();
      return { userId, token: signer.sign(userId, now, familyId), firstProformaId: first.id };
    }),
  );
}

/** One request per session and proforma step, so the load spreads over users and rows. */
function proformaRequests(sessions: Session[], method: 'GET' | 'PATCH'): LoadRequest[] {
  return Array.from({ length: 2000 }, (_, n) => {
    const session = sessions[n % sessions.length]!;
    // Counts on each user's proformas having consecutive ids from the first. With 100 sessions and
    // 1,000 proformas each, n = 1 asks session 1 for offset 7, and n = 200 asks session 0 for
    // offset 1400 % 1000 = 400.
    const id = session.firstProformaId + ((n * 7) % PROFORMAS_PER_USER);
    const headers: Record<string, string> = { authorization: `Bearer ${session.token}` };
    if (method === 'GET') return { method, path: `/proformas/${id}`, headers };
    return {
      method,
      path: `/proformas/${id}`,
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ client: `Cliente ${n}` }),
    };
  });
}

interface Answer {
  readonly ms: number;
  readonly bytes: number;
}

/** One GET over loopback, timed until its last byte; bytes as they crossed the wire. */
function timedGet(base: string, pathname: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const began = performance.now();
    // http.get leaves a compressed body as it came, so the chunk lengths add up to the compressed
    // size. Headers are not counted.
    const request = http.get(`${base}${pathname}`, { headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      // The status is judged only at the end, once the body has been read, so a refused answer
      // rejects instead of counting as a fast one.
      response.on('end', () => {
        if (response.statusCode !== 200) reject(new Error(`${pathname}: ${response.statusCode}`));
        else resolve({ ms: performance.now() - began, bytes });
      });
    });
    request.on('error', reject);
  });
}

/**
 * Sorts a copy, leaving the caller's list in order. For an even count it takes the upper of the
 * two middle values: [4, 1, 3, 2] gives 3. The list must not be empty.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** The median time of each kind of work, run in turns so that all meet the machine in the same state. */
async function mediansInTurn(runs: number, works: ((n: number) => Promise<number>)[]): Promise<number[]> {
  // Ten untimed rounds first, so that cold caches and first connections stay out of the medians.
  for (let n = 0; n < 10; n++) for (const work of works) await work(n);
  const times = works.map((): number[] => []);
  // Each request is awaited before the next begins, so they never compete with one another. All
  // works in a round get the same n, and with it the same user.
  for (let n = 0; n < runs; n++) for (const [i, work] of works.entries()) times[i]!.push(await work(n));
  return times.map(median);
}

interface ThroughputRow {
  readonly database: string;
  readonly call: string;
  readonly result: LoadResult;
  readonly referenceRps: number;
}

interface PoolRow {
  readonly size: number;
  readonly get: LoadResult;
  readonly patch: LoadResult;
}

/**
 * The times are medians over LIST_RUNS rounds; the byte counts come from a single answer each.
 */
interface ListRow {
  readonly database: string;
  readonly serverMs: number;
  readonly bareMs: number;
  readonly compressedMs: number;
  readonly identityBytes: number;
  readonly gzipBytes: number;
  readonly brotliBytes: number;
  readonly bareBytes: number;
}

/**
 * Migrates and seeds one database, then measures it through servers of its own. Results are
 * appended to the caller's arrays rather than returned, so rows of both databases end up in the
 * same tables. With no pool sizes, as for SQLite, the last stage is skipped.
 */
async function benchDatabase(
  database: string,
  config: DatabaseConfig,
  env: NodeJS.ProcessEnv,
  throughput: ThroughputRow[],
  lists: ListRow[],
  poolSizes: readonly number[] = [],
  pools: PoolRow[] = [],
): Promise<void> {
  const handle = openDatabase(config);
  await migrateToLatest(handle.db);
  const seeding = performance.now();
  const userIds = await seed(handle.db);
  console.error(
    `${database}: seeded ${USERS * PROFORMAS_PER_USER} proformas in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
  );
  const secret = crypto.randomBytes(32).toString('hex');
  const sessions = await openSessions(handle.db, userIds, secret);
  // A database just bulk-loaded is still being analysed and checkpointed by PostgreSQL's own
  // workers; measure it settled, as a running server's database is.
  if (config.kind === 'postgres') {
    await sql`vacuum analyze`.execute(handle.db);
    await sql`checkpoint`.execute(handle.db);
  }
  // Closed before any server starts, so this process holds no connection to the database while it
  // is measured.
  await handle.db.destroy();

  const helloPort = String(freePort());
  const hello = await startProcess('bench/hello_world.ts', { PORT: helloPort }, '/');
  const port = String(freePort());
  const server = await startProcess(
    SERVER_ENTRY,
    { ...env, TARVELO_JWT_SECRET: secret, PORT: port },
    '/health',
  );
  const base = `http://127.0.0.1:${port}`;
  // Measures anew at each call, warm-up included; the loop below calls it twice for each method.
  const reference = () =>
    measure(`http://127.0.0.1:${helloPort}`, [{ method: 'GET', path: '/', headers: {} }]);
  const barePort = String(freePort());
  const bareList = await startProcess('bench/bare_list.ts', { ...env, PORT: barePort }, '/');
  try {
    for (const method of ['GET', 'PATCH'] as const) {
      // The reference right before and after each call, so both meet the machine in the same state.
      const before = await reference();
      const result = await measure(base, proformaRequests(sessions, method));
      const after = await reference();
      // The mean evens out a drift of the machine: 20,000 req/s before and 18,000 after make
      // 19,000, of which a call at 5,000 is 26.3 %.
      const rps = (before.rps + after.rps) / 2;
      throughput.push({ database, call: `${method} /proformas/:id`, result, referenceRps: rps });
    }
    const auth = (n: number) => ({ authorization: `Bearer ${sessions[n % sessions.length]!.token}` });
    const list = (n: number, encoding: string) =>
      timedGet(base, '/proformas/?limit=100', { ...auth(n), 'accept-encoding': encoding });
    // The bare route takes the user's id in its path and no token. Using the same n as the real
    // list, it reads the same user's rows.
    const bare = (n: number) =>
      timedGet(`http://127.0.0.1:${barePort}`, `/${sessions[n % sessions.length]!.userId}`, {});
    // The medians come back in the order of the works, so this destructuring and the list below
    // must keep the same order.
    const [serverMs, bareMs, compressedMs] = await mediansInTurn(LIST_RUNS, [
      async (n) => (await list(n, 'identity')).ms,
      async (n) => (await bare(n)).ms,
      async (n) => (await list(n, 'br, gzip')).ms,
    ]);
    lists.push({
      database,
      serverMs: serverMs!,
      bareMs: bareMs!,
      compressedMs: compressedMs!,
      identityBytes: (await list(0, 'identity')).bytes,
      gzipBytes: (await list(0, 'gzip')).bytes,
      brotliBytes: (await list(0, 'br')).bytes,
      bareBytes: (await bare(0)).bytes,
    });
  } finally {
    // Runs also when a measurement throws; otherwise the three processes would outlive the
    // benchmark.
    server.kill();
    hello.kill();
    bareList.kill();
  }
  // Starts only after the servers above have been told to stop, and takes one size at a time. No
  // reference is run here: the rates serve to compare the sizes with each other.
  for (const size of poolSizes) {
    const poolPort = String(freePort());
    const sized = await startProcess(
      SERVER_ENTRY,
      { ...env, TARVELO_JWT_SECRET: secret, PORT: poolPort, TARVELO_DATABASE_POOL_SIZE: String(size) },
      '/health',
    );
    try {
      const at = `http://127.0.0.1:${poolPort}`;
      const get = await measure(at, proformaRequests(sessions, 'GET'));
      const patch = await measure(at, proformaRequests(sessions, 'PATCH'));
      pools.push({ size, get, patch });
    } finally {
      sized.kill();
    }
  }
}

/**
 * Uses the server named in the environment, whose stop does nothing because it was not started
 * here, or starts a temporary one by script. If that fails it returns null, and the benchmark goes
 * on with SQLite alone.
 */
function postgresForBench(): { url: string; stop: () => void } | null {
  const given = process.env['TARVELO_BENCH_POSTGRES_URL'];
  if (given) return { url: given, stop: () => {} };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-bench-pg-'));
  try {
    const script = path.join(repoDir, 'scripts', 'postgres.sh');
    // What the script prints to its standard output is taken whole as the connection URL.
    const url = execFileSync('bash', [script, 'start', dir, String(freePort())])
      .toString()
      .trim();
    return { url, stop: () => execFileSync('bash', [script, 'stop', dir]) };
  } catch (error) {
    console.error(`PostgreSQL skipped: ${(error as Error).message}`);
    return null;
  }
}

/**
 * Each run gets a database of its own, so seeding meets empty tables and leaves the databases
 * already on a given server alone.
 */
async function freshPostgresDatabase(adminUrl: string): Promise<string> {
  const name = `tarvelo_bench_${crypto.randomBytes(4).toString('hex')}`;
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  // A database name cannot be a query parameter. This one holds just lowercase letters, digits and
  // underscores, so it needs no quotes.
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(adminUrl);
  // Only the path changes; the user, host, port and options of the given URL stay.
  url.pathname = `/${name}`;
  return url.toString();
}

function printTable(header: string[], lines: string[][]): void {
  // A column is as wide as its longest cell, heading included. Every line needs as many cells as
  // the header.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(format(header));
  // Two dashes more than the width cover the spaces that format puts around each cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

const percent = (share: number): string => `${(share * 100).toFixed(1)} %`;
const kilobytes = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Prints the tables and judges the goals. A missed goal is only a word in its row: it neither
 * throws nor changes the exit code.
 */
function report(throughput: ThroughputRow[], lists: ListRow[], pools: PoolRow[]): void {
  printTable(
    ['database', 'call', 'req/s', 'hello-world req/s', 'share', 'goal', 'p50 ms', 'p99 ms'],
    throughput.map((r) => {
      const share = r.result.rps / r.referenceRps;
      // Found by the exact texts of the call and the database, so a new call or database needs its
      // entry in THROUGHPUT_GOALS.
      const goal = THROUGHPUT_GOALS[r.call]![r.database]!;
      return [
        r.database,
        r.call,
        r.result.rps.toFixed(0),
        r.referenceRps.toFixed(0),
        percent(share),
        `≥ ${percent(goal)} ${share >= goal ? 'met' : 'MISSED'}`,
        r.result.p50.toFixed(1),
        r.result.p99.toFixed(1),
      ];
    }),
  );
  console.log(
    `\n${CONNECTIONS} connections, ${MEASURE_SECONDS} s per call after ${WARM_UP_SECONDS} s of warm-up\n`,
  );
  printTable(
    [
      'database',
      'GET /proformas/ (1,000 rows) p50 ms',
      'bare SQL + JSON p50 ms',
      'ratio',
      'goal',
      'compressed p50 ms',
    ],
    lists.map((r) => {
      // The goal is checked on the unrounded ratio: 1.304 prints as 1.30× and still counts as
      // missed.
      const ratio = r.serverMs / r.bareMs;
      return [
        r.database,
        r.serverMs.toFixed(2),
        r.bareMs.toFixed(2),
        `${ratio.toFixed(2)}×`,
        `≤ ${LIST_GOAL}× ${ratio <= LIST_GOAL ? 'met' : 'MISSED'}`,
        r.compressedMs.toFixed(2),
      ];
    }),
  );
  console.log('');
  printTable(
    ['database', 'list bytes, identity', 'gzip', 'br', 'goal', 'bare SQL + JSON bytes'],
    lists.map((r) => {
      const smallest = Math.min(r.gzipBytes, r.brotliBytes);
      return [
        r.database,
        kilobytes(r.identityBytes),
        kilobytes(r.gzipBytes),
        kilobytes(r.brotliBytes),
        `≈ ${kilobytes(LIST_BYTES_GOAL)} ${smallest <= LIST_BYTES_GOAL * 1.5 ? 'met' : 'MISSED'}`,
        kilobytes(r.bareBytes),
      ];
    }),
  );
  // Empty when PostgreSQL was skipped, so its table is left out.
  if (pools.length === 0) return;
  console.log('');
  printTable(
    ['PostgreSQL pool size', 'GET req/s', 'GET p99 ms', 'PATCH req/s', 'PATCH p99 ms'],
    pools.map((r) => [
      String(r.size),
      r.get.rps.toFixed(0),
      r.get.p99.toFixed(1),
      r.patch.rps.toFixed(0),
      r.patch.p99.toFixed(1),
    ]),
  );
}

async function main(): Promise<void> {
  // Builds first, so the figures belong to the current sources and not to an earlier build.
  execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, stdio: 'inherit' });
  const throughput: ThroughputRow[] = [];
  const lists: ListRow[] = [];
  const pools: PoolRow[] = [];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-bench-'));
  try {
    // The bare list is given this file's path, the real server only its directory, so the name
    // must be the one the server opens there.
    const file = path.join(dataDir, 'tarvelo.db');
    await benchDatabase(
      'SQLite',
      { kind: 'sqlite', file },
      { TARVELO_DATA_DIR: dataDir, TARVELO_BARE_SQLITE_FILE: file },
      throughput,
      lists,
    );
    const postgres = postgresForBench();
    if (postgres) {
      try {
        const url = await freshPostgresDatabase(postgres.url);
        await benchDatabase(
          'PostgreSQL',
          { kind: 'postgres', url },
          { TARVELO_DATA_DIR: dataDir, DATABASE_URL: url },
          throughput,
          lists,
          POOL_SIZES,
          pools,
        );
      } finally {
        // Reached after benchDatabase has ended, whether it finished or threw, so a temporary
        // PostgreSQL does not stay running.
        postgres.stop();
      }
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Printed once everything has been measured, so the tables are not broken up by progress
  // messages; if a stage throws, no table appears.
  report(throughput, lists, pools);
}

await main();
