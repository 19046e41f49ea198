import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { addTestUser, createTestApp } from '../testing';
import type { Database } from '../db/database';
import { createProforma } from '../proformas/repository';

const CHANGES = 24;

async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Takes the proforma's row lock (and, on SQLite, the one connection) in a transaction of its
 * own, so that changes sent meanwhile stay in their handlers until `release`.
 */
async function holdProforma(db: Kysely<Database>, id: number): Promise<() => Promise<void>> {
  let release = (): void => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let locked = (): void => {};
  const isLocked = new Promise<void>((resolve) => (locked = resolve));
  const transaction = db.transaction().execute(async (trx) => {
    await trx
      .updateTable('proformas')
      .set((eb) => ({ version: eb.ref('version') }))
      .where('id', '=', id)
      .execute();
    locked();
    await released;
  });
  await isLocked;
  return () => {
    release();
    return transaction;
  };
}

/** Fastify refuses injected requests once its close has begun. */
async function untilClosing(app: FastifyInstance): Promise<void> {
  await until(() =>
    app.inject({ method: 'GET', url: '/health' }).then(
      () => false,
      () => true,
    ),
  );
}

/** Whether a new client's connection gets through. */
function connects(base: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(`${base}/health`, { agent: false }, (response) => {
      response.resume();
      resolve(true);
    });
    request.on('error', () => resolve(false));
  });
}

interface Answer {
  readonly status: number;
  readonly client: string;
}

/**
 * The real app on loopback with one proforma held by `holdProforma` and CHANGES changes to it
 * sent and received; each settles as its answer, or the name of the client's error.
 */
async function changesInFlight(env: Record<string, string> = {}) {
  let received = 0;
  const failures: Error[] = [];
  // A small pool, so that on PostgreSQL most changes wait for a connection, as under load.
  const t = await createTestApp({ TARVELO_DATABASE_POOL_SIZE: '4', ...env }, (app) => {
    app.addHook('onRequest', (_request, _reply, done) => {
      received++;
      done();
    });
    app.addHook('onError', (_request, _reply, error, done) => {
      failures.push(error);
      done();
    });
  });
  const { db } = t.app.services.database;
  const owner = await addTestUser(t.app, 'owner@example.com');
  const proforma = await createProforma(db, owner.userId, {}, t.clock.now());
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  const release = await holdProforma(db, proforma.id);
  const hangUp = new AbortController();
  const answers = Array.from({ length: CHANGES }, (_, n): Promise<Answer> =>
    fetch(`${base}/proformas/${proforma.id}`, {
      method: 'PATCH',
      headers: { ...owner.headers, 'content-type': 'application/json' },
      body: JSON.stringify({ client: `Cliente ${n}` }),
      signal: hangUp.signal,
    }).then(
      async (response) => ({
        status: response.status,
        client: ((await response.json()) as { client: string }).client,
      }),
      (error: Error) => ({ status: 0, client: error.name }),
    ),
  );
  await until(() => received === CHANGES);
  const storedChanges = async (): Promise<number> => {
    const row = await db
      .selectFrom('proforma_revisions')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('proforma_id', '=', proforma.id)
      .where('source', '=', 'patch')
      .executeTakeFirstOrThrow();
    return Number(row.count);
  };
  const connections = () =>
    new Promise<number>((resolve) => t.app.server.getConnections((_error, count) => resolve(count)));
  return { t, base, release, answers, failures, storedChanges, connections, hangUp: () => hangUp.abort() };
}

describe('closing the app while requests are in flight', () => {
  const cases = [
    { name: 'answers every request it was handling', hangUp: false },
    { name: 'finishes the changes of clients that hung up before the database closes', hangUp: true },
  ];
  for (const c of cases) {
    // A close held up by kept-alive connections would wait out their 72 s idle timeout.
    test(c.name, { timeout: 30_000 }, async () => {
      const f = await changesInFlight();
      try {
        if (c.hangUp) {
          f.hangUp();
          await until(async () => (await f.connections()) === 0);
        }
        const closed = f.t.app.close();
        await untilClosing(f.t.app);
        assert.equal(await connects(f.base), false, 'a new connection is refused');
        await f.release();
        await closed;

        const expected = Array.from({ length: CHANGES }, (_, n) =>
          c.hangUp ? { status: 0, client: 'AbortError' } : { status: 200, client: `Cliente ${n}` },
        );
        assert.deepEqual(await Promise.all(f.answers), expected);
        assert.equal(await f.storedChanges(), CHANGES);
        assert.deepEqual(f.failures, []);
      } finally {
        await f.t.close();
      }
    });
  }

  test('cuts the requests still running once the shutdown grace is over', async () => {
    const f = await changesInFlight({ TARVELO_SHUTDOWN_GRACE_SECONDS: '0' });
    try {
      await f.t.app.close();
      const answers = await Promise.all(f.answers);
      assert.deepEqual(new Set(answers.map((a) => a.client)), new Set(['TypeError']));
    } finally {
      await f.release();
      // The cut handlers still finish on the test's database before it closes.
      await until(async () => (await f.storedChanges()) === CHANGES);
      await f.t.close();
    }
  });
});
