import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { turnsThatDroppedItems, unbrokenRevisions } from '../proformas/test_revisions';
import {
  startBackendProcess,
  type BackendProcess,
  TEST_PASSWORD,
  readFixture,
  startFakeServer,
  transcript,
  type FakeServer,
  createPostgresDatabase,
} from '../testing';
import { openDatabase } from './connection';

const repoRoot = new URL('../../../', import.meta.url).pathname;
const TRANSCRIPTION_MS = 600;
const skip = process.env['TARVELO_TEST_POSTGRES_URL'] ? false : 'runs with the PostgreSQL tests';

async function call(
  server: BackendProcess,
  method: string,
  url: string,
  body?: object,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${server.url}${url}`, {
    method,
    headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('two server processes on one PostgreSQL database', { skip }, () => {
  let database: Awaited<ReturnType<typeof createPostgresDatabase>>;
  let stt: FakeServer;
  const servers: BackendProcess[] = [];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-shared-'));

  before(async () => {
    database = await createPostgresDatabase();
    stt = await startFakeServer(transcript(''));
    // What several instances must share: the database, the signing key and the data folder.
    const env = {
      DATABASE_URL: database.url,
      TARVELO_JWT_SECRET: crypto.randomBytes(32).toString('hex'),
      TARVELO_DATA_DIR: dataDir,
      TARVELO_TRUST_PROXY: 'true',
      TARVELO_STT_URL: stt.url,
    };
    for (let i = 0; i < 2; i++) servers.push(await startBackendProcess(repoRoot, env));
  });
  after(async () => {
    await Promise.all(servers.map((s) => s.stop()));
    await database?.drop();
    await stt?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const signUp = async (email: string): Promise<Record<string, string>> => {
    const res = await call(servers[0]!, 'POST', '/auth/signup', {
      email,
      password: TEST_PASSWORD,
      display_name: 'Ana',
    });
    assert.equal(res.status, 201);
    return { authorization: `Bearer ${String(res.json['access_token'])}` };
  };

  test('wrong passwords sent at once to both meet one limit', async () => {
    await signUp('guessed@example.com');
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        call(
          servers[i % 2]!,
          'POST',
          '/auth/login',
          { email: 'guessed@example.com', password: `wrong-guess-${i}` },
          { 'x-forwarded-for': '203.0.113.9' },
        ),
      ),
    );
    const statuses = guesses.map((g) => g.status).sort();
    assert.deepEqual(statuses, [...Array(5).fill(401), ...Array(7).fill(429)]);
  });

  const openSession = async (
    server: BackendProcess,
    auth: Record<string, string>,
    proformaId: number | null,
  ) =>
    String((await call(server, 'POST', '/sessions/', { proforma_id: proformaId }, auth)).json['session_id']);

  /** A new user's proforma of one section with one item, and a session on it through each server. */
  async function proformaWithSessions(email: string) {
    const auth = await signUp(email);
    const first = await call(
      servers[0]!,
      'POST',
      `/sessions/${await openSession(servers[0]!, auth, null)}/turn`,
      { text: 'Agrega la sección Obra con pared 10 dólares' },
      auth,
    );
    const id = first.json['proforma_id'] as number;
    const sessions = [await openSession(servers[0]!, auth, id), await openSession(servers[1]!, auth, id)];
    return { auth, id, sessions };
  }

  const speak = (server: BackendProcess, auth: Record<string, string>, sessionId: string) => {
    const form = new FormData();
    form.append('audio', new Blob([readFixture('turn.ogg')], { type: 'audio/ogg' }), 'turn.ogg');
    return fetch(`${server.url}/sessions/${sessionId}/turn`, { method: 'POST', headers: auth, body: form });
  };

  test('turns sent at once to one proforma through both apply one after the other', async () => {
    const { auth, id, sessions } = await proformaWithSessions('turns@example.com');
    const spoken = async (i: number) => {
      const res = await speak(servers[i]!, auth, sessions[i]!);
      assert.equal(res.status, 200, await res.clone().text());
      return performance.now();
    };
    // The turn's lock covers its transcription: the second waits for the first one's whole turn.
    stt.answer(
      transcript('Agrega puerta 20 dólares', TRANSCRIPTION_MS),
      transcript('Agrega ventana 30 dólares', TRANSCRIPTION_MS),
    );
    const start = performance.now();
    const ends = await Promise.all([spoken(0), spoken(1)]);
    assert.ok(
      Math.max(...ends) - start >= 2 * TRANSCRIPTION_MS,
      `both done after ${Math.max(...ends) - start} ms`,
    );
    const proforma = await call(servers[1]!, 'GET', `/proformas/${id}`, undefined, auth);
    const sections = proforma.json['sections'] as { items: { description: string }[] }[];
    const printed = sections.flatMap((s) => s.items.map((i) => i.description)).sort();
    assert.deepEqual(printed, ['Pared', 'Puerta', 'Ventana']);
  });

  test('PATCHes and turns at once through both keep every change acknowledged', async () => {
    const { auth, id, sessions } = await proformaWithSessions('race@example.com');
    const patch = (server: BackendProcess, body: object) =>
      call(server, 'PATCH', `/proformas/${id}`, body, auth);
    // As the app edits a cell: the sections it last read, with its change.
    const addByHand = async (server: BackendProcess, description: string) => {
      const read = await call(server, 'GET', `/proformas/${id}`, undefined, auth);
      const [first, ...rest] = read.json['sections'] as { items: object[] }[];
      return patch(server, {
        sections: [{ ...first!, items: [...first!.items, { description, value: 1 }] }, ...rest],
      });
    };
    const rounds = 40;
    for (let round = 0; round < rounds; round++) {
      const answers = await Promise.all([
        call(
          servers[round % 2]!,
          'POST',
          `/sessions/${sessions[round % 2]}/turn`,
          {
            text: `Agrega pared ${round + 1} dólares`,
          },
          auth,
        ),
        addByHand(servers[0]!, `Zócalo ${round}`),
        addByHand(servers[1]!, `Marco ${round}`),
        patch(servers[1]!, { client: `Cliente ${round}` }),
        patch(servers[0]!, { description: `Obra ${round}` }),
      ]);
      for (const answer of answers) assert.equal(answer.status, 200, JSON.stringify(answer.json));
    }
    const { db } = openDatabase({ kind: 'postgres', url: database.url });
    try {
      await unbrokenRevisions(db, id);
      assert.deepEqual(await turnsThatDroppedItems(db, id), { turns: rounds, dropped: 0 });
    } finally {
      await db.destroy();
    }
  });

  test('PostgreSQL ending its connections during a voice turn costs that turn a 503, not the server', async () => {
    const { auth, sessions } = await proformaWithSessions('terminated@example.com');
    stt.answer(transcript('Agrega techo 40 dólares', 4000));
    const turn = speak(servers[0]!, auth, sessions[0]!);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const admin = new pg.Client({ connectionString: database.url });
    await admin.connect();
    await admin.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where pid <> pg_backend_pid() and datname = current_database()',
    );
    await admin.end();
    const res = await turn;
    assert.equal(res.status, 503, await res.clone().text());
    assert.ok(Number(res.headers.get('retry-after')) > 0);
    for (const server of servers) {
      assert.equal((await fetch(`${server.url}/health`)).status, 200);
      // Pooled connections PostgreSQL ended are found out one request at a time.
      let status = 0;
      for (let tries = 0; tries < 5 && status !== 200; tries++) {
        const typed = await call(
          server,
          'POST',
          `/sessions/${sessions[0]}/turn`,
          { text: 'Agrega zinc 5' },
          auth,
        );
        status = typed.status;
      }
      assert.equal(status, 200);
    }
  });
});
