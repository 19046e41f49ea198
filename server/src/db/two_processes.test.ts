import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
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

  test('turns sent at once to one proforma through both apply one after the other', async () => {
    const auth = await signUp('turns@example.com');
    const open = async (server: BackendProcess, proformaId: number | null) =>
      String(
        (await call(server, 'POST', '/sessions/', { proforma_id: proformaId }, auth)).json['session_id'],
      );
    const first = await call(
      servers[0]!,
      'POST',
      `/sessions/${await open(servers[0]!, null)}/turn`,
      { text: 'Agrega la sección Obra con pared 10 dólares' },
      auth,
    );
    const id = first.json['proforma_id'] as number;
    const sessions = [await open(servers[0]!, id), await open(servers[1]!, id)];
    const speak = async (i: number) => {
      const form = new FormData();
      form.append('audio', new Blob([readFixture('turn.ogg')], { type: 'audio/ogg' }), 'turn.ogg');
      const res = await fetch(`${servers[i]!.url}/sessions/${sessions[i]}/turn`, {
        method: 'POST',
        headers: auth,
        body: form,
      });
      assert.equal(res.status, 200, await res.clone().text());
      return performance.now();
    };
    // The turn's lock covers its transcription: the second waits for the first one's whole turn.
    stt.answer(
      transcript('Agrega puerta 20 dólares', TRANSCRIPTION_MS),
      transcript('Agrega ventana 30 dólares', TRANSCRIPTION_MS),
    );
    const start = performance.now();
    const ends = await Promise.all([speak(0), speak(1)]);
    assert.ok(
      Math.max(...ends) - start >= 2 * TRANSCRIPTION_MS,
      `both done after ${Math.max(...ends) - start} ms`,
    );
    const proforma = await call(servers[1]!, 'GET', `/proformas/${id}`, undefined, auth);
    const sections = proforma.json['sections'] as { items: { description: string }[] }[];
    const printed = sections.flatMap((s) => s.items.map((i) => i.description)).sort();
    assert.deepEqual(printed, ['Pared', 'Puerta', 'Ventana']);
  });
});
