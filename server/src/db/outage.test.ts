/*
 * Runs the backend as a separate process against a PostgreSQL server that the tests can halt and
 * resume, and checks what its clients see meanwhile. The tests share that server and depend on its
 * state: the first leaves it running again, and the second halts it before starting a backend.
 * Requests go over real HTTP, and the process's log output is checked as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { startBackendProcess, type BackendProcess, TEST_PASSWORD, ThrowawayPostgres } from '../testing';

const repoRoot = new URL('../../../', import.meta.url).pathname;
// Its own PostgreSQL server, so it runs with the PostgreSQL tests, where one is known to be installed.
const skip = process.env['TARVELO_TEST_POSTGRES_URL'] ? false : 'runs with the PostgreSQL tests';

interface Answer {
  readonly status: number;
  readonly detail?: string;
  readonly retryAfter: string | null;
}

/**
 * Parses every answer as JSON, errors included, so it suits only paths that answer with JSON.
 */
async function call(server: BackendProcess, path: string, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(`${server.url}${path}`, init);
  const body = (await res.json()) as { detail?: string };
  return { status: res.status, detail: body.detail, retryAfter: res.headers.get('retry-after') };
}

async function signUp(server: BackendProcess, email: string): Promise<RequestInit> {
  const res = await fetch(`${server.url}/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: TEST_PASSWORD, display_name: 'Ana' }),
  });
  // The message is built even when the status matches, and a body can be read only once; without
  // the clone, res.json() below would fail.
  assert.equal(res.status, 201, await res.clone().text());
  const { access_token } = (await res.json()) as { access_token: string };
  return { headers: { authorization: `Bearer ${access_token}` } };
}

async function terminateConnections(url: string): Promise<number> {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  // Its own session is excluded, or the query would end the connection it runs on. Each session
  // signalled is one row, so rowCount is their number.
  const { rowCount } = await admin.query(
    'select pg_terminate_backend(pid) from pg_stat_activity where pid <> pg_backend_pid() and datname = current_database()',
  );
  await admin.end();
  return rowCount ?? 0;
}

describe('PostgreSQL going away under a running server', { skip }, () => {
  let postgres: ThrowawayPostgres;
  before(async () => {
    postgres = await ThrowawayPostgres.start();
  });
  // `postgres` is still undefined if the start in `before` failed.
  after(async () => postgres?.remove());

  test('terminated connections and a restart cost 503s at most, and it serves again unrestarted', async () => {
    const server = await startBackendProcess(repoRoot, { DATABASE_URL: postgres.url });
    try {
      const auth = await signUp(server, 'outage@example.com');
      assert.equal((await call(server, '/users/me/profile', auth)).status, 200);

      // With no pooled connection to end, the requests that follow would prove nothing.
      assert.ok((await terminateConnections(postgres.url)) > 0, 'the server held pooled connections');
      const afterTerminate = [];
      // One after another, so that early requests may meet dead connections and get 503 while the
      // last must find a working one.
      for (let i = 0; i < 5; i++) afterTerminate.push((await call(server, '/users/me/profile', auth)).status);
      assert.ok(
        afterTerminate.every((s) => s === 200 || s === 503),
        afterTerminate.join(' '),
      );
      assert.equal(afterTerminate.at(-1), 200);

      await postgres.halt();
      for (const path of ['/users/me/profile', '/proformas/']) {
        const answer = await call(server, path, auth);
        assert.equal(answer.status, 503, `${path} during the outage`);
        assert.match(answer.detail ?? '', /no puede acceder a sus datos/);
        assert.ok(Number(answer.retryAfter) > 0);
      }
      assert.equal((await call(server, '/health')).status, 200, 'the process is still up');

      await postgres.resume();
      // There is no retry: the first request after the restart has to succeed.
      assert.equal((await call(server, '/users/me/profile', auth)).status, 200);
      const lost = server
        .output()
        .split('\n')
        .filter((line) => line.includes('database connection lost'));
      assert.ok(lost.length > 0, 'the dropped connections were logged');
      for (const line of lost) {
        // The code and the message; never the pg client with the backend's cancel key.
        const { error } = JSON.parse(line) as { error: { code: string; message: string } };
        assert.deepEqual(Object.keys(error), ['code', 'message']);
        // PostgreSQL uses these codes when it ends or refuses sessions, such as 57P01 for a
        // terminated one.
        assert.match(error.code, /^57P0/);
        assert.doesNotMatch(line, /secretKey|processID/);
      }
    } finally {
      await server.stop();
    }
  });

  test('a start while PostgreSQL is down waits for it, and gives up after the set wait', async () => {
    await postgres.halt();
    // The `s` flag lets the pattern span lines, as the two phrases may be logged apart.
    await assert.rejects(
      startBackendProcess(repoRoot, { DATABASE_URL: postgres.url, TARVELO_DATABASE_WAIT_SECONDS: '1' }),
      /PostgreSQL is not reachable.*trying again/s,
    );
    let output = '';
    // Not awaited yet, because this start can finish only after the resume below.
    const starting = startBackendProcess(
      repoRoot,
      { DATABASE_URL: postgres.url },
      (text) => (output += text),
    );
    // Resuming only once the failure is logged makes sure the backend really met a database that
    // was down.
    while (!/PostgreSQL is not reachable/.test(output))
      await new Promise((resolve) => setTimeout(resolve, 50));
    await postgres.resume();
    const server = await starting;
    try {
      // A signup has to store an account, so its 201 shows that the late start reached a usable
      // database.
      await signUp(server, 'late@example.com');
    } finally {
      await server.stop();
    }
  });
});
