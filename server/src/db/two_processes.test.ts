/*
 * Two backend processes run on one PostgreSQL database and are driven over HTTP, to check that
 * what one of them does holds for the other: the limit on wrong passwords, the order of turns,
 * tokens and logos. The `before` hook starts the database, a fake transcription server and both
 * processes, which the tests share; each test signs up an address of its own. The last test starts
 * a third process, because it has to shut one down.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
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
import { prepareLogo } from '../documents/logo_image';

const repoRoot = new URL('../../../', import.meta.url).pathname;
const TRANSCRIPTION_MS = 600;
/**
 * A string makes node:test skip the suite and report it as the reason; false runs it.
 */
const skip = process.env['TARVELO_TEST_POSTGRES_URL'] ? false : 'runs with the PostgreSQL tests';

async function until(condition: () => Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 20));
}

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
  // The answer has to be JSON, or this rejects; the PDF is therefore fetched directly.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('two server processes on one PostgreSQL database', { skip }, () => {
  let database: Awaited<ReturnType<typeof createPostgresDatabase>>;
  let stt: FakeServer;
  let env: Record<string, string>;
  const servers: BackendProcess[] = [];

  before(async () => {
    database = await createPostgresDatabase();
    stt = await startFakeServer(transcript(''));
    // What several instances share: the database alone. Each has a data folder of its own,
    // and no signing key is given: the first instance makes it.
    env = {
      DATABASE_URL: database.url,
      TARVELO_JWT_SECRET: '',
      TARVELO_TRUST_PROXY: 'true',
      TARVELO_STT_URL: stt.url,
    };
    // Both start at once, so either may be the one that makes the signing key.
    servers.push(...(await Promise.all([0, 1].map(() => startBackendProcess(repoRoot, env)))));
  });
  after(async () => {
    // The processes go first, since PostgreSQL does not normally drop a database that still has
    // connections. The optional calls after it cover a `before` that failed halfway.
    await Promise.all(servers.map((s) => s.stop()));
    await database?.drop();
    await stt?.close();
  });

  const signUp = async (email: string): Promise<Record<string, string>> => {
    // Accounts are made through the first server, so using the token on another one also tests the
    // shared key.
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
    // Each server gets six of the twelve guesses, for one account and one forwarded address. If
    // each kept its own count with a limit of five, ten would answer 401 and two 429, instead of
    // five and seven.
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
    // Which guesses are counted first is not fixed, so only the number of each status is compared.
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
    // One session per server: the two turns have only the proforma in common, so it is the
    // proforma's lock that must order them.
    const sessions = [await open(servers[0]!, id), await open(servers[1]!, id)];
    // Resolves to the time the answer arrived. `fetch` is used directly because it sets the
    // multipart boundary for the form itself, while `call` sends JSON.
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
    // One after the other, two transcriptions of 600 ms take at least 1200 ms; side by side they
    // could both end soon after 600.
    assert.ok(
      Math.max(...ends) - start >= 2 * TRANSCRIPTION_MS,
      `both done after ${Math.max(...ends) - start} ms`,
    );
    const proforma = await call(servers[1]!, 'GET', `/proformas/${id}`, undefined, auth);
    const sections = proforma.json['sections'] as { items: { description: string }[] }[];
    // Either turn may win the lock, so the order is sorted away. Had one turn overwritten the
    // other's content, Puerta or Ventana would be absent.
    const printed = sections.flatMap((s) => s.items.map((i) => i.description)).sort();
    assert.deepEqual(printed, ['Pared', 'Puerta', 'Ventana']);
  });

  test('a token issued by one is accepted by the other, and a logo uploaded through one is printed by the other', async () => {
    const auth = await signUp('logo@example.com');
    assert.equal((await call(servers[1]!, 'GET', '/users/me/profile', undefined, auth)).status, 200);
    const logo = await sharp({ create: { width: 90, height: 45, channels: 3, background: '#7a2e5c' } })
      .png()
      .toBuffer();
    const form = new FormData();
    form.append('file', new Blob([logo], { type: 'image/png' }), 'logo.png');
    const upload = await fetch(`${servers[0]!.url}/users/me/logo`, {
      method: 'POST',
      headers: auth,
      body: form,
    });
    assert.equal(upload.status, 201);
    const session = await call(servers[0]!, 'POST', '/sessions/', { proforma_id: null }, auth);
    const text = { text: 'Agrega la sección Obra con pared 10 dólares' };
    const turn = await call(
      servers[0]!,
      'POST',
      `/sessions/${String(session.json['session_id'])}/turn`,
      text,
      auth,
    );
    assert.equal(turn.status, 200);
    // Asked of the server that did not receive the upload. The data folders are separate, so the
    // logo has to reach it through the database.
    const pdf = await fetch(`${servers[1]!.url}/proformas/${String(turn.json['proforma_id'])}/pdf`, {
      headers: auth,
    });
    assert.equal(pdf.status, 200);
    const print = (await prepareLogo(logo, 16_000_000)).png;
    const idat = print.indexOf('IDAT');
    const bytes = Buffer.from(await pdf.arrayBuffer());
    // Skips the four letters of the chunk's name and takes the 64 bytes after it, where the PNG's
    // compressed pixels begin. They are found only if the PDF carries that data unchanged.
    assert.ok(
      bytes.includes(print.subarray(idat + 4, idat + 68)),
      'the PDF embeds the print copy of the logo',
    );
    for (const server of servers) {
      // Without SMTP settings e-mails go to an outbox folder there; nothing else does.
      const written = fs.readdirSync(server.dataDir).filter((name) => name !== 'outbox');
      assert.deepEqual(written, [], 'nothing else is written to the data folder');
    }
  });

  test('on SIGTERM an instance reports not ready, serves through its notice period, then exits 0', async () => {
    const noticeMs = 1500;
    const leaving = await startBackendProcess(repoRoot, {
      ...env,
      TARVELO_SHUTDOWN_NOTICE_SECONDS: String(noticeMs / 1000),
    });
    try {
      assert.equal((await fetch(`${leaving.url}/ready`)).status, 200);
      const auth = await signUp('leaving@example.com');
      // Taken before the signal, so the time measured includes the whole notice period.
      const start = performance.now();
      leaving.signal('SIGTERM');
      // Waiting for the 503 ensures that the next request arrives after the process has begun to
      // leave, not before it noticed the signal.
      await until(async () => (await fetch(`${leaving.url}/ready`)).status === 503);
      const during = await fetch(`${leaving.url}/users/me/profile`, { headers: auth });
      assert.equal(during.status, 200, 'new requests are still served');
      assert.equal(await leaving.exited, 0);
      assert.ok(performance.now() - start >= noticeMs, 'the notice period is kept');
      // `fetch` rejects when no connection can be made, not on an error status, so an answer of
      // any kind would fail this.
      await assert.rejects(fetch(`${leaving.url}/health`), 'the port is closed');
    } finally {
      // Also ends the process when an assertion above failed while it was still running.
      await leaving.stop();
    }
  });
});
