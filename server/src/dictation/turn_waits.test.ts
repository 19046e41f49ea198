/*
 * Checks against a real server process what becomes of turns that wait behind a slow voice turn on
 * the same proforma: one whose client hangs up, and several caught by a server stop. A fake speech
 * server delays its transcript, which sets how long the first turn keeps its lock. The tests share
 * one server, one user and one database, but each works on a proforma of its own. The stop test
 * ends the shared process, so a test that needs the server has to come before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  createPostgresDatabase,
  readFixture,
  startBackendProcess,
  startFakeServer,
  TEST_PASSWORD,
  testDatabaseKind,
  transcript,
  type BackendProcess,
  type FakeServer,
} from '../testing';

const repoRoot = new URL('../../../', import.meta.url).pathname;
const GRACE_SECONDS = 1;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A server process of its own, on the database the tests run on: a stop must end the process.
describe(`waiting turns on a server process (${testDatabaseKind})`, () => {
  let stt: FakeServer;
  let server: BackendProcess;
  let database: Awaited<ReturnType<typeof createPostgresDatabase>> | undefined;
  let auth: Record<string, string>;

  before(async () => {
    stt = await startFakeServer(transcript(''));
    database = testDatabaseKind === 'postgres' ? await createPostgresDatabase() : undefined;
    server = await startBackendProcess(repoRoot, {
      TARVELO_STT_URL: stt.url,
      TARVELO_SHUTDOWN_GRACE_SECONDS: String(GRACE_SECONDS),
      // The close itself, straight after SIGTERM: the turns waiting through a notice period wait as usual.
      TARVELO_SHUTDOWN_NOTICE_SECONDS: '0',
      ...(database ? { DATABASE_URL: database.url } : {}),
    });
    const res = await fetch(`${server.url}/auth/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'waits@example.com', password: TEST_PASSWORD, display_name: 'Ana' }),
    });
    auth = { authorization: `Bearer ${((await res.json()) as { access_token: string }).access_token}` };
  });
  after(async () => {
    // The process goes before its database, because PostgreSQL refuses to drop a database that
    // still has connections. The optional calls cover a setup that failed partway.
    await server?.stop();
    await database?.drop();
    await stt?.close();
  });

  const post = (path: string, body: object, signal?: AbortSignal) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify(body),
      ...(signal ? { signal } : {}),
    });
  const openSession = async (proformaId: number | null) =>
    ((await (await post('/sessions/', { proforma_id: proformaId })).json()) as { session_id: string })
      .session_id;
  const type = (sessionId: string, text: string, signal?: AbortSignal) =>
    post(`/sessions/${sessionId}/turn`, { text }, signal);

  /** A proforma, and a voice turn on it that holds its lock for `ms` while it is transcribed. */
  async function proformaHeldFor(ms: number): Promise<{ id: number; held: Promise<Response> }> {
    const first = await type(await openSession(null), 'Agrega la sección Obra con pared 10 dólares');
    const { proforma_id: id } = (await first.json()) as { proforma_id: number };
    // Emptied before the voice turn is sent, since the loop below takes the first request as the
    // sign that this turn is being transcribed.
    stt.requests.length = 0;
    stt.answer(transcript('Agrega techo 40 dólares', ms));
    const form = new FormData();
    form.append('audio', new Blob([readFixture('turn.ogg')], { type: 'audio/ogg' }), 'turn.ogg');
    const held = fetch(`${server.url}/sessions/${await openSession(id)}/turn`, {
      method: 'POST',
      headers: auth,
      body: form,
    });
    // A turn reaches the transcriber only once it holds the lock, so turns sent after this loop
    // have to wait behind it.
    while (stt.requests.length === 0) await pause(10);
    // The pending answer is wrapped in an object: returned bare from an async function, it would
    // be awaited along with it, and the caller would resume only after the lock was free.
    return { id, held };
  }

  const itemsOf = async (id: number): Promise<string[]> => {
    const res = await fetch(`${server.url}/proformas/${id}`, { headers: auth });
    const { sections } = (await res.json()) as { sections: { items: { description: string }[] }[] };
    return sections.flatMap((s) => s.items.map((i) => i.description));
  };

  test('a waiting turn whose client hangs up leaves the line and changes nothing', async () => {
    const { id, held } = await proformaHeldFor(1500);
    const hangUp = new AbortController();
    const left = type(await openSession(id), 'Agrega ventana 7 dólares', hangUp.signal);
    // Long enough for the turn to join the line, and well short of the 1500 ms for which the lock
    // is held.
    await pause(300);
    hangUp.abort();
    await assert.rejects(left);
    const behind = await type(await openSession(id), 'Agrega puerta 9 dólares');
    assert.equal(behind.status, 200, await behind.clone().text());
    assert.equal((await held).status, 200);
    // Techo before Puerta shows that the last turn waited for the held one; Ventana, from the
    // client that hung up, is absent.
    assert.deepEqual(await itemsOf(id), ['Pared', 'Techo', 'Puerta']);
  });

  test('a stop refuses the turns waiting and ends the process within its grace', async () => {
    const { id, held } = await proformaHeldFor(8000);
    const waiting = await Promise.all([1, 2, 3].map(() => openSession(id)));
    const answers = waiting.map((sessionId) => type(sessionId, 'Agrega puerta 9 dólares'));
    // The turn under way past the grace is cut with its connection.
    const cut = held.then(
      () => false,
      () => true,
    );
    await pause(300);
    const start = performance.now();
    await server.stop();
    const stoppedMs = performance.now() - start;
    // With a grace of 1 the bound is 3000 ms, so a process that waited out the 8000 ms
    // transcription would fail here.
    assert.ok(stoppedMs < (GRACE_SECONDS + 2) * 1000, `stopped after ${Math.round(stoppedMs)} ms`);
    for (const res of await Promise.all(answers)) {
      assert.equal(res.status, 503);
      assert.match(((await res.json()) as { detail: string }).detail, /reiniciando; no se cambió nada/);
      assert.ok(Number(res.headers.get('retry-after')) > 0);
    }
    // True only if the held request was rejected; an answer of any status would give false.
    assert.ok(await cut);
  });
});
