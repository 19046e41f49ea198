// Scaling and failover of several instances behind Debian's nginx, on one PostgreSQL, sharing
// nothing else (no data folder, no signing key setting). Prints throughput and p99 for 1, 2
// and 3 instances with the scaling ratios, the machine's cores and each part's CPU share; a
// rolling restart and a kill -9 under load with the requests that failed and the acknowledged
// writes lost; then checks every proforma's revisions and content against what clients were told.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { freePort } from '../src/testing/backend';
import { accessTokenSigner } from '../src/auth/access_tokens';
import { issueRefreshToken } from '../src/auth/refresh_tokens';
import { loadSigningKey } from '../src/auth/signing_key';
import { openDatabase, type DatabaseHandle } from '../src/db/connection';
import { migrateToLatest } from '../src/db/migrate';
import { toDbDate } from '../src/db/values';
import { contentColumns, EMPTY_CONTENT } from '../src/proformas/content';
import { formatProformaNumber } from '../src/proformas/repository';
import { nginxConfig } from './scale_nginx';
import { selfTimeByOrigin } from './scale_profile';
import { insertBenchUser } from './seed';
import type { Acknowledged, LoadOutcome, LoadPlan, LoadUser } from './scale_load';

const USERS = 64;
const PROFORMAS_PER_USER = 16;
const WARM_UP_SECONDS = 3;
const MEASURE_SECONDS = 12;
const COUNTS = [1, 2, 3] as const;
/**
 * Rolling restarts in a row, so that a race that fails one request in a few restarts shows;
 * false: nginx opens a new connection for every request, which meets the listener's close most.
 */
const ROLLING_RESTARTS = [true, true, false] as const;
const serverDir = path.resolve(import.meta.dirname, '..');
const repoDir = path.resolve(serverDir, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-scale-'));
const cores = os.availableParallelism();
const TICKS_PER_SECOND = 100;
/** When set, the instances are profiled and only the counts are measured, each on fresh instances. */
const profileDir = process.env['TARVELO_BENCH_PROFILE_DIR'];

function findNginx(): string {
  for (const candidate of ['/usr/sbin/nginx', '/usr/bin/nginx'])
    if (fs.existsSync(candidate)) return candidate;
  if (process.getuid?.() === 0) {
    console.error('Installing nginx with apt-get…');
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'nginx'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      stdio: 'inherit',
    });
    return '/usr/sbin/nginx';
  }
  console.error('bench:scale needs nginx: on Debian or Ubuntu, sudo apt-get install -y nginx');
  process.exit(1);
}

// CPU time from /proc, in clock ticks: the process's own and its reaped children's.
function cpuOf(pid: number, withChildren = false): number {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    const own = Number(fields[11]) + Number(fields[12]);
    return withChildren ? own + Number(fields[13]) + Number(fields[14]) : own;
  } catch {
    return 0;
  }
}

function childrenOf(parent: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => {
      try {
        return Number(fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ')[1]) === parent;
      } catch {
        return false;
      }
    });
}

/** A process and its children, counting the time of children that already ended. */
const treeCpu = (root: number): number =>
  cpuOf(root, true) + childrenOf(root).reduce((sum, pid) => sum + cpuOf(pid), 0);

class Postgres {
  // Apart from the work folder: the postgres user must reach it.
  readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-scale-pg-'));
  url = '';
  async start(): Promise<void> {
    const port = await freePort();
    this.url = execFileSync('bash', [
      path.join(repoDir, 'scripts/postgres.sh'),
      'start',
      this.dir,
      String(port),
    ])
      .toString()
      .trim();
  }
  get pid(): number {
    return Number(fs.readFileSync(path.join(this.dir, 'data/postmaster.pid'), 'utf8').split('\n')[0]);
  }
  stop(): void {
    execFileSync('bash', [path.join(repoDir, 'scripts/postgres.sh'), 'stop', this.dir]);
  }
}

async function until(what: string, condition: () => Promise<boolean>, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const answers = (url: string): Promise<boolean> =>
  fetch(url).then(
    (res) => res.ok,
    () => false,
  );

class Instance {
  private child: ChildProcess | null = null;
  private exit: Promise<number | null> = Promise.resolve(null);
  constructor(
    readonly port: number,
    private readonly databaseUrl: string,
  ) {}
  get pid(): number {
    return this.child?.pid ?? 0;
  }
  /** Where this instance's profiles go while the bench measures `instances` of them. */
  profileDir = path.join(profileDir ?? work, 'start');
  async start(): Promise<void> {
    const dataDir = fs.mkdtempSync(path.join(work, 'instance-'));
    const profiling = profileDir ? ['--cpu-prof', `--cpu-prof-dir=${this.profileDir}`] : [];
    const child = spawn(process.execPath, [...profiling, 'dist/main.js'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        // What an instance needs: the database; the rest are the balancer's settings.
        DATABASE_URL: this.databaseUrl,
        TARVELO_JWT_SECRET: '',
        TARVELO_DATA_DIR: dataDir,
        TARVELO_TRUST_PROXY: 'true',
        TARVELO_LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    this.child = child;
    this.exit = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
    await until(`instance on ${this.port} ready`, () => answers(`http://127.0.0.1:${this.port}/ready`));
  }
  /** SIGTERM, as an orchestrator stops it; answers the exit code. */
  async stop(): Promise<number | null> {
    this.child?.kill('SIGTERM');
    return this.exit;
  }
  async kill(): Promise<void> {
    this.child?.kill('SIGKILL');
    await this.exit;
  }
}

class Nginx {
  private readonly prefix = path.join(work, 'nginx');
  private child: ChildProcess | null = null;
  url = '';
  constructor(private readonly binary: string) {}
  async start(
    instances: readonly { readonly port: number }[],
    keepUpstreamConnections = true,
  ): Promise<void> {
    fs.mkdirSync(this.prefix, { recursive: true });
    const port = await freePort();
    const config = path.join(this.prefix, 'nginx.conf');
    const ports = instances.map((instance) => instance.port);
    fs.writeFileSync(config, nginxConfig(this.prefix, port, ports, keepUpstreamConnections));
    this.child = spawn(this.binary, ['-p', this.prefix, '-c', config, '-e', 'stderr', '-g', 'daemon off;'], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    this.url = `http://127.0.0.1:${port}`;
    await until('nginx', () => answers(`${this.url}/health`));
  }
  get pid(): number {
    return this.child?.pid ?? 0;
  }
  /** Stops nginx; answers what its error log said meanwhile, each kind of message counted. */
  async stop(): Promise<string> {
    const child = this.child;
    if (!child) return '';
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGQUIT');
    await exited;
    this.child = null;
    const logFile = path.join(this.prefix, 'error.log');
    const lines = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').split('\n') : [];
    fs.rmSync(logFile, { force: true });
    const counts = new Map<string, number>();
    for (const line of lines) {
      const message = /\*\d+ (.*?) while/.exec(line)?.[1];
      const method = /request: "([A-Z]+) /.exec(line)?.[1];
      const key = method ? `${message} (${method})` : message;
      if (key) counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return [...counts].map(([message, n]) => `"${message}" × ${n}`).join(', ') || 'nothing';
  }
}

interface Seeded {
  readonly users: LoadUser[];
  readonly proformaIds: number[];
}

async function seed(handle: DatabaseHandle): Promise<Seeded> {
  const { db } = handle;
  await migrateToLatest(db);
  // The key the instances will find in the database: the first to ask makes it.
  const signer = accessTokenSigner(await loadSigningKey({ jwtSecret: undefined }, handle), 240);
  const now = new Date();
  const users: LoadUser[] = [];
  for (let u = 0; u < USERS; u++) {
    const userId = await insertBenchUser(db, u, PROFORMAS_PER_USER, now);
    const rows = Array.from({ length: PROFORMAS_PER_USER }, (_, i) => ({
      user_id: userId,
      number: formatProformaNumber(i + 1),
      date: toDbDate(now),
      ...contentColumns({
        ...EMPTY_CONTENT,
        client: 'Cliente',
        location: 'Cuenca',
        sections: [{ name: 'Pintura', items: [{ description: 'Paredes', value: 120 + i }] }],
      }),
      version: 1,
      pdf_invalidated: 1,
      created_at: toDbDate(now),
      updated_at: toDbDate(now),
    }));
    const ids = await db.insertInto('proformas').values(rows).returning('id').execute();
    const { familyId } = await issueRefreshToken(db, userId, now, 30);
    users.push({ token: signer.sign(userId, now, familyId), proformaIds: ids.map((row) => row.id) });
  }
  await sql`vacuum analyze`.execute(db);
  return { users, proformaIds: users.flatMap((user) => user.proformaIds) };
}

let runs = 0;
/** Runs the load in its own process; `during` runs meanwhile (a restart, a kill). */
async function load(
  url: string,
  users: readonly LoadUser[],
  seconds: number,
  during: () => Promise<void> = async () => {},
  referencePath?: string,
): Promise<LoadOutcome & { pid: number; run: string }> {
  const run = `r${++runs}`;
  const plan: LoadPlan = { url, seconds, users, run, ...(referencePath ? { referencePath } : {}) };
  const planFile = path.join(work, `${run}.plan.json`);
  const outcomeFile = path.join(work, `${run}.outcome.json`);
  fs.writeFileSync(planFile, JSON.stringify(plan));
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/scale_load.ts', planFile, outcomeFile], {
    cwd: serverDir,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  await during();
  if ((await exited) !== 0) throw new Error('the load process failed');
  return { ...(JSON.parse(fs.readFileSync(outcomeFile, 'utf8')) as LoadOutcome), pid: child.pid!, run };
}

interface CountRow {
  readonly instances: number;
  readonly outcome: LoadOutcome;
  /** PostgreSQL's transactions (a statement on its own is one) per request answered. */
  readonly transactionsPerRequest: number;
  /** Shares of the machine's whole CPU time during the measured run. */
  readonly shares: { readonly postgres: number; readonly instances: number; readonly nginx: number };
}

/**
 * The transactions PostgreSQL has counted in the database. Its backends report them when idle,
 * at most once a second: read after that, with the load stopped.
 */
async function transactionsSoFar(handle: DatabaseHandle): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const { rows } = await sql<{ n: string }>`select xact_commit + xact_rollback as n from pg_stat_database
    where datname = current_database()`.execute(handle.db);
  return Number(rows[0]!.n);
}

async function measureCount(
  handle: DatabaseHandle,
  nginx: Nginx,
  postgres: Postgres,
  all: readonly Instance[],
  count: number,
  users: readonly LoadUser[],
  acknowledged: Acknowledged[],
): Promise<CountRow> {
  const instances = all.slice(0, count);
  await nginx.start(instances);
  try {
    acknowledged.push(...(await load(nginx.url, users, WARM_UP_SECONDS)).acknowledged);
    const sample = () => ({
      postgres: treeCpu(postgres.pid),
      instances: instances.reduce((sum, instance) => sum + cpuOf(instance.pid), 0),
      nginx: treeCpu(nginx.pid),
      at: performance.now(),
    });
    const transactionsBefore = await transactionsSoFar(handle);
    const before = sample();
    const outcome = await load(nginx.url, users, MEASURE_SECONDS);
    const after = sample();
    const transactions = (await transactionsSoFar(handle)) - transactionsBefore;
    acknowledged.push(...outcome.acknowledged);
    const capacity = ((after.at - before.at) / 1000) * TICKS_PER_SECOND * cores;
    const share = (key: 'postgres' | 'instances' | 'nginx') => (after[key] - before[key]) / capacity;
    return {
      instances: count,
      outcome,
      transactionsPerRequest: transactions / outcome.requests,
      shares: { postgres: share('postgres'), instances: share('instances'), nginx: share('nginx') },
    };
  } finally {
    await nginx.stop();
  }
}

/**
 * The same nginx and load client in front of `count` bare Fastify routes, one process each: how
 * far the machine lets processes of one event loop each scale, whatever they do.
 */
async function measureReference(nginx: Nginx, count: number, users: readonly LoadUser[]): Promise<number> {
  const references = await Promise.all(
    Array.from({ length: count }, async () => {
      const port = await freePort();
      const child = spawn(process.execPath, ['--import', 'tsx', 'bench/hello_world.ts'], {
        cwd: serverDir,
        env: { ...process.env, PORT: String(port) },
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      await until(`reference on ${port}`, () => answers(`http://127.0.0.1:${port}/health`));
      return { port, child };
    }),
  );
  await nginx.start(references);
  try {
    await load(nginx.url, users, WARM_UP_SECONDS, undefined, '/');
    return (await load(nginx.url, users, MEASURE_SECONDS, undefined, '/')).rps;
  } finally {
    await nginx.stop();
    for (const { child } of references) child.kill('SIGKILL');
  }
}

// autocannon counts a timeout among the errors too.
const failed = (outcome: LoadOutcome): number => outcome.non2xx + outcome.errors;

async function rollingRestart(
  nginx: Nginx,
  instances: readonly Instance[],
  users: readonly LoadUser[],
  keepUpstreamConnections: boolean,
) {
  await nginx.start(instances, keepUpstreamConnections);
  const exitCodes: (number | null)[] = [];
  const signalledAt: number[] = [];
  try {
    const outcome = await load(nginx.url, users, 45, async () => {
      for (const instance of instances) {
        await new Promise((resolve) => setTimeout(resolve, 3000));
        signalledAt.push(Date.now());
        exitCodes.push(await instance.stop());
        await instance.start();
      }
    });
    // When each failure came, after the SIGTERM before it: the notice ends at 5 s.
    const failuresAfterSignal = outcome.failures.map(({ at, what }) => {
      const since = signalledAt.filter((t) => t <= at).at(-1);
      return `${what} ${since === undefined ? 'before any SIGTERM' : `${((at - since) / 1000).toFixed(2)} s after a SIGTERM`}`;
    });
    return {
      outcome,
      exitCodes,
      failuresAfterSignal,
      keepUpstreamConnections,
      nginxSaid: await nginx.stop(),
    };
  } finally {
    await nginx.stop();
  }
}

async function hardFailure(nginx: Nginx, instances: readonly Instance[], users: readonly LoadUser[]) {
  await nginx.start(instances);
  let killedAt = 0;
  try {
    const victim = instances[1]!;
    const outcome = await load(nginx.url, users, 20, async () => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      killedAt = Date.now();
      await victim.kill();
      await new Promise((resolve) => setTimeout(resolve, 8000));
      await victim.start();
    });
    const times = outcome.failures.map((failure) => failure.at);
    const lastFailureMs = times.length ? Math.max(...times) - killedAt : null;
    return { outcome, lastFailureMs, nginxSaid: await nginx.stop() };
  } finally {
    await nginx.stop();
  }
}

/** The load run whose client wrote this value (see scale_load's values). */
const runOf = (ack: Acknowledged): string => ack.value.split('-')[0]!;

const examples = new Map<string, number>();
/** The first few cases of each kind of fault, with the runs they came from, for the log. */
function noteExample(kind: string, ack: Acknowledged, after: Record<string, unknown>[]): void {
  const run = `${kind} in ${runOf(ack)}`;
  const seen = (examples.get(run) ?? 0) + 1;
  examples.set(run, seen);
  if (seen > 2) return;
  const revisions = after.map((content) => `${String(content['client'])}|${String(content['location'])}`);
  console.error(`${run}: ${JSON.stringify(ack)} revisions: ${revisions.slice(-12).join(' ')}`);
}

interface Check {
  readonly proformas: number;
  readonly acknowledged: number;
  readonly lost: number;
  /** Lost writes by the load run (r1, r2…) that was told they were made. */
  readonly lostByRun: ReadonlyMap<string, number>;
  readonly outOfOrder: number;
  readonly toldOtherwise: number;
  readonly brokenChains: number;
  readonly contentMismatches: number;
}

/**
 * Every acknowledged change must be a revision of its proforma, in the order the client made
 * them, and the answer must have shown the content that revision wrote; each revision must
 * start from what the one before left; and the proforma must hold what its last one wrote.
 */
async function checkEverything(
  handle: DatabaseHandle,
  proformaIds: readonly number[],
  acknowledged: readonly Acknowledged[],
): Promise<Check> {
  const { db } = handle;
  const byProforma = new Map<number, Acknowledged[]>();
  for (const ack of acknowledged) byProforma.set(ack.id, [...(byProforma.get(ack.id) ?? []), ack]);
  const check = { lost: 0, outOfOrder: 0, toldOtherwise: 0, brokenChains: 0, contentMismatches: 0 };
  const lostByRun = new Map<string, number>();
  for (const id of proformaIds) {
    const revisions = await db
      .selectFrom('proforma_revisions')
      .select(['before_content', 'after_content'])
      .where('proforma_id', '=', id)
      .orderBy('id')
      .execute();
    const before = revisions.map((r) => JSON.parse(r.before_content ?? '{}') as Record<string, unknown>);
    const after = revisions.map((r) => JSON.parse(r.after_content) as Record<string, unknown>);
    if (revisions.some((r, i) => i > 0 && r.before_content !== revisions[i - 1]!.after_content)) {
      check.brokenChains++;
    }
    let previous = -1;
    for (const ack of byProforma.get(id) ?? []) {
      // No value is written twice: the revision that brought it in is the change.
      const at = after.findIndex(
        (content, i) => content[ack.field] === ack.value && before[i]![ack.field] !== ack.value,
      );
      if (at < 0) {
        check.lost++;
        const run = runOf(ack);
        lostByRun.set(run, (lostByRun.get(run) ?? 0) + 1);
        noteExample('lost', ack, after);
        continue;
      }
      if (at < previous) check.outOfOrder++;
      previous = at;
      if (after[at]!['client'] !== ack.told.client || after[at]!['location'] !== ack.told.location) {
        check.toldOtherwise++;
        noteExample('told otherwise', ack, after);
      }
    }
    const row = await db
      .selectFrom('proformas')
      .select(['client', 'location', 'version'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    const last = after.at(-1);
    if (
      row.version !== revisions.length + 1 ||
      (last && (row.client !== last['client'] || row.location !== last['location']))
    ) {
      check.contentMismatches++;
    }
  }
  for (const [run, count] of examples) console.error(`${run}: ${count}`);
  return { proformas: proformaIds.length, acknowledged: acknowledged.length, lostByRun, ...check };
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;
const pct = (value: number): string => `${(value * 100).toFixed(1)} %`;

/** "502 × 3, ECONNRESET × 1": what the failed requests met. */
function failureKinds(outcome: LoadOutcome): string {
  const counts = new Map<string, number>();
  for (const { what } of outcome.failures) counts.set(what, (counts.get(what) ?? 0) + 1);
  return [...counts].map(([what, n]) => `${what} × ${n}`).join(', ') || 'none';
}

/** CPU time per request on the instances, by where the code comes from, for each count. */
function printProfiles(rows: readonly CountRow[]): void {
  const byCount = rows.map((row) => {
    const totals = selfTimeByOrigin(path.join(profileDir!, String(row.instances)));
    // The profiles cover the warm-up and the measured run.
    const requests = row.outcome.requests * ((WARM_UP_SECONDS + MEASURE_SECONDS) / MEASURE_SECONDS);
    return new Map([...totals].map(([origin, msTotal]) => [origin, (msTotal * 1000) / requests]));
  });
  const origins = [...byCount[0]!.keys()].sort((a, b) => byCount[0]!.get(b)! - byCount[0]!.get(a)!);
  console.log(`\n| instances' self time, µs per request | ${rows.map((row) => row.instances).join(' | ')} |`);
  console.log(`| --- | ${rows.map(() => '---').join(' | ')} |`);
  for (const origin of origins.slice(0, 14)) {
    console.log(`| ${origin} | ${byCount.map((m) => (m.get(origin) ?? 0).toFixed(1)).join(' | ')} |`);
  }
  console.log(`| req/s | ${rows.map((row) => row.outcome.rps.toFixed(0)).join(' | ')} |`);
  const busy = (m: Map<string, number>) =>
    [...m].filter(([origin]) => origin !== '(idle)').reduce((sum, [, us]) => sum + us, 0);
  console.log(`| all but (idle) | ${byCount.map((m) => busy(m).toFixed(1)).join(' | ')} |`);
}

async function main(): Promise<void> {
  const nginxBinary = findNginx();
  execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, stdio: 'inherit' });
  const postgres = new Postgres();
  await postgres.start();
  const instances: Instance[] = [];
  const nginx = new Nginx(nginxBinary);
  const handle = openDatabase({ kind: 'postgres', url: postgres.url, poolSize: 4 });
  try {
    const { users, proformaIds } = await seed(handle);
    for (let i = 0; i < 3; i++) instances.push(new Instance(await freePort(), postgres.url));
    await Promise.all(instances.map((instance) => instance.start()));
    const acknowledged: Acknowledged[] = [];
    const rows: CountRow[] = [];
    for (const count of COUNTS) {
      if (profileDir) {
        await Promise.all(instances.map((instance) => instance.stop()));
        for (const instance of instances) instance.profileDir = path.join(profileDir, String(count));
        await Promise.all(instances.slice(0, count).map((instance) => instance.start()));
      }
      rows.push(await measureCount(handle, nginx, postgres, instances, count, users, acknowledged));
    }
    if (profileDir) {
      await Promise.all(instances.map((instance) => instance.stop()));
      printProfiles(rows);
      return;
    }
    const referenceRps: number[] = [];
    for (const count of COUNTS) referenceRps.push(await measureReference(nginx, count, users));
    const rollings = [];
    for (const keepUpstreamConnections of ROLLING_RESTARTS) {
      const rolling = await rollingRestart(nginx, instances, users, keepUpstreamConnections);
      acknowledged.push(...rolling.outcome.acknowledged);
      rollings.push(rolling);
    }
    const hard = await hardFailure(nginx, instances, users);
    acknowledged.push(...hard.outcome.acknowledged);
    const check = await checkEverything(handle, proformaIds, acknowledged);

    const one = rows[0]!.outcome.rps;
    console.log(
      `\n${cores} cores (shared with whatever else runs here; load average ${os.loadavg()[0]!.toFixed(1)} at the end); ` +
        `${USERS} users, one connection each, through nginx (4 workers); ${MEASURE_SECONDS} s per count\n`,
    );
    console.log(
      '| instances | req/s | p50 | p99 | ÷ 1 instance | failed | CPU share: PostgreSQL | instances | nginx | load client | ' +
        'CPU µs per request: instances | PostgreSQL | PostgreSQL transactions per request |',
    );
    console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |');
    for (const row of rows) {
      const o = row.outcome;
      const client = o.cpuMs / 1000 / (MEASURE_SECONDS * cores);
      const perRequest = (share: number): number => (share * cores * 1e6) / o.rps;
      console.log(
        `| ${row.instances} | ${o.rps.toFixed(0)} | ${ms(o.p50)} | ${ms(o.p99)} | ${(o.rps / one).toFixed(2)}× | ${failed(o)} | ` +
          `${pct(row.shares.postgres)} | ${pct(row.shares.instances)} | ${pct(row.shares.nginx)} | ${pct(client)} | ` +
          `${perRequest(row.shares.instances).toFixed(0)} | ${perRequest(row.shares.postgres).toFixed(0)} | ` +
          `${row.transactionsPerRequest.toFixed(2)} |`,
      );
    }
    console.log(
      `\nScaling: 2 ÷ 1 = ${(rows[1]!.outcome.rps / one).toFixed(2)}× (goal 1.7×), 3 ÷ 1 = ${(rows[2]!.outcome.rps / one).toFixed(2)}×` +
        ` (100 % = all ${cores} cores; one instance's event loop is one core, ${pct(1 / cores)})`,
    );
    console.log(
      `Reference, a bare Fastify route in 1, 2, 3 processes behind the same nginx and load: ` +
        `${referenceRps.map((rps) => rps.toFixed(0)).join(', ')} req/s; 2 ÷ 1 = ${(referenceRps[1]! / referenceRps[0]!).toFixed(2)}×, ` +
        `3 ÷ 1 = ${(referenceRps[2]! / referenceRps[0]!).toFixed(2)}×`,
    );
    for (const [i, rolling] of rollings.entries()) {
      console.log(
        `Rolling restart ${i + 1} of 3 under load${rolling.keepUpstreamConnections ? '' : ', a new connection for each request'} (SIGTERM, exit codes ${rolling.exitCodes.join(', ')}, started again): ` +
          `${rolling.outcome.requests} requests, ${failed(rolling.outcome)} failed (goal 0): ${failureKinds(rolling.outcome)}; ` +
          `${check.lostByRun.get(rolling.outcome.run) ?? 0} acknowledged writes lost (goal 0); nginx's log: ${rolling.nginxSaid}`,
      );
      if (rolling.failuresAfterSignal.length)
        console.log(`  failures: ${rolling.failuresAfterSignal.join(', ')}`);
    }
    console.log(
      `kill -9 of 1 of 3 under load: ${hard.outcome.requests} requests, ${failed(hard.outcome)} failed: ${failureKinds(hard.outcome)}, ` +
        `${check.lostByRun.get(hard.outcome.run) ?? 0} acknowledged writes lost (goal 0)` +
        (hard.lastFailureMs === null
          ? ''
          : `; the last ${ms(hard.lastFailureMs)} after the kill (nginx's fail_timeout is 2 s)`) +
        `; nginx's log: ${hard.nginxSaid}`,
    );
    const unmatched = [
      ...rollings.map((r) => r.outcome),
      hard.outcome,
      ...rows.map((row) => row.outcome),
    ].reduce((sum, outcome) => sum + outcome.unmatched, 0);
    console.log(
      `${unmatched} answers of 200 that autocannon paired with a change they do not show (another request's answer) are not counted as acknowledged`,
    );
    console.log(
      `Check of ${check.proformas} proformas against ${check.acknowledged} acknowledged changes: ${check.lost} lost (goal 0), ` +
        `${check.outOfOrder} out of order, ${check.toldOtherwise} answered with content other than their revision's, ` +
        `${check.brokenChains} broken revision chains, ${check.contentMismatches} rows unlike their last revision`,
    );
  } finally {
    await nginx.stop();
    await Promise.all(instances.map((instance) => instance.kill()));
    await handle.db.destroy();
    postgres.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
