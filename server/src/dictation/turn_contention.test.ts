import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import type { LightMyRequestResponse } from 'fastify';
import { turnsThatDroppedItems, unbrokenRevisions } from '../proformas/test_revisions';
import {
  createTestApp,
  openSession,
  sendTurn,
  signUpUser,
  startFakeServer,
  testDatabaseKind,
  transcript,
  typeTurn,
  type FakeServer,
  type TestApp,
  type TestSession,
} from '../testing';

const WAIT_SECONDS = 1;
const TRANSCRIPTION_MS = 300;
// Past the wait, a turn is answered within the time of the turn that held the lock, and the test's own pace.
const ANSWER_BOUND_MS = WAIT_SECONDS * 1000 + TRANSCRIPTION_MS + 1500;
const BUSY = /Hay otra instrucción en curso para esta proforma; inténtalo de nuevo/;

interface ProformaJson {
  sections: { items: { description: string; value: number }[] }[];
}

// A turn that waits for ever fails its test instead of holding up the run.
const TEST_TIMEOUT = { timeout: 30_000 };

describe('turns that meet on one proforma', () => {
  let t: TestApp;
  let stt: FakeServer;
  let counter = 0;

  before(async () => {
    stt = await startFakeServer(transcript(''));
    t = await createTestApp({
      TARVELO_STT_URL: stt.url,
      TARVELO_TURN_LOCK_WAIT_SECONDS: String(WAIT_SECONDS),
    });
  });
  after(async () => {
    await t?.close();
    await stt?.close();
  });

  /** A user with a proforma of one section, made by a turn. */
  async function proformaOfOneSection(): Promise<{ user: TestSession; id: number }> {
    const user = await signUpUser(t.app, `turns${++counter}@example.com`);
    const first = await typeTurn(t.app, user, await openSession(t.app, user), 'Agrega la sección Obra');
    assert.equal(first.statusCode, 200, first.body);
    return { user, id: first.json<{ proforma_id: number }>().proforma_id };
  }

  const items = async (user: TestSession, id: number) =>
    (await t.app.inject({ method: 'GET', url: `/proformas/${id}`, headers: user.headers }))
      .json<ProformaJson>()
      .sections.flatMap((s) => s.items);

  /** Every turn lock this database holds or waits for: none once the turns are answered. */
  async function locksLeft(): Promise<number> {
    if (testDatabaseKind !== 'postgres') return 0;
    const db = t.app.services.database.db;
    // A refused turn's server process may give up its wait a moment after the turn was answered.
    for (let tries = 0; ; tries++) {
      const { rows } = await sql<{ count: number }>`select count(*)::int as count from pg_locks
        where locktype = 'advisory' and database = (select oid from pg_database where datname = current_database())`.execute(
        db,
      );
      if (rows[0]!.count === 0 || tries === 20) return rows[0]!.count;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Sends every turn at once, each on a session of its own, and times each answer. */
  async function atOnce(
    user: TestSession,
    id: number,
    send: (sessionId: string) => Promise<LightMyRequestResponse>,
  ): Promise<{ res: LightMyRequestResponse; ms: number }[]> {
    const sessions = await Promise.all(Array.from({ length: 25 }, () => openSession(t.app, user, id)));
    const start = performance.now();
    return Promise.all(
      sessions.map(async (sessionId) => {
        const res = await send(sessionId);
        return { res, ms: performance.now() - start };
      }),
    );
  }

  function applyOrRefuse(answers: { res: LightMyRequestResponse; ms: number }[]): number {
    for (const { res, ms } of answers) {
      assert.ok(ms < ANSWER_BOUND_MS, `answered after ${Math.round(ms)} ms`);
      if (res.statusCode === 200) continue;
      assert.equal(res.statusCode, 503, res.body);
      assert.match(res.json<{ detail: string }>().detail, BUSY);
      assert.ok(Number(res.headers['retry-after']) > 0, 'Retry-After');
    }
    return answers.filter((a) => a.res.statusCode === 200).length;
  }

  test(
    '25 typed turns at once are applied one after another or refused, and leave no lock',
    TEST_TIMEOUT,
    async () => {
      const { user, id } = await proformaOfOneSection();
      const answers = await atOnce(user, id, (sessionId) =>
        typeTurn(t.app, user, sessionId, 'Agrega pared 10 dólares'),
      );
      const applied = applyOrRefuse(answers);
      assert.ok(applied > 0);
      assert.equal((await items(user, id)).length, applied);
      assert.equal(await locksLeft(), 0);
      await unbrokenRevisions(t.app.services.database.db, id);
    },
  );

  test(
    '25 slow voice turns at once: those past the wait are refused and change nothing',
    TEST_TIMEOUT,
    async () => {
      const { user, id } = await proformaOfOneSection();
      stt.requests.length = 0;
      // Only a turn that holds the lock reaches the transcriber, so the nth applied hears the nth.
      stt.answer(
        ...Array.from({ length: 25 }, (_, i) =>
          transcript(`Agrega puerta ${i + 1} dólares`, TRANSCRIPTION_MS),
        ),
      );
      const answers = await atOnce(user, id, (sessionId) => sendTurn(t.app, user, sessionId));
      const applied = applyOrRefuse(answers);
      assert.ok(applied >= 1 && applied < 25, `${applied} applied`);
      assert.equal(stt.requests.length, applied);
      assert.deepEqual(
        (await items(user, id)).map((i) => i.value),
        Array.from({ length: applied }, (_, i) => i + 1),
      );
      assert.equal(await locksLeft(), 0);
      stt.answer(transcript('Agrega ventana 5 dólares'));
      const later = performance.now();
      const next = await sendTurn(t.app, user, await openSession(t.app, user, id));
      assert.equal(next.statusCode, 200, next.body);
      assert.ok(performance.now() - later < WAIT_SECONDS * 1000, 'a later turn does not wait');
    },
  );

  test(
    'a turn computes on the row as it is when it writes: PATCHes meanwhile are kept',
    TEST_TIMEOUT,
    async () => {
      const { user, id } = await proformaOfOneSection();
      const sessionId = await openSession(t.app, user, id);
      const patch = (body: object) =>
        t.app.inject({ method: 'PATCH', url: `/proformas/${id}`, headers: user.headers, payload: body });
      // As the app edits a cell: the sections it last read, with its change.
      const addByHand = async (description: string) => {
        const res = await t.app.inject({ method: 'GET', url: `/proformas/${id}`, headers: user.headers });
        const [first, ...rest] = res.json<ProformaJson & { sections: { name: string }[] }>().sections;
        return patch({
          sections: [{ ...first!, items: [...first!.items, { description, value: 1 }] }, ...rest],
        });
      };
      for (let round = 0; round < 40; round++) {
        const answers = await Promise.all([
          typeTurn(t.app, user, sessionId, `Agrega pared ${round + 1} dólares`),
          addByHand(`Zócalo ${round}`),
          addByHand(`Marco ${round}`),
          patch({ client: `Cliente ${round}` }),
          patch({ description: `Obra ${round}` }),
        ]);
        for (const answer of answers) assert.equal(answer.statusCode, 200, answer.body);
      }
      const db = t.app.services.database.db;
      await unbrokenRevisions(db, id);
      assert.deepEqual(await turnsThatDroppedItems(db, id), { turns: 40, dropped: 0 });
    },
  );

  test('on one cell the later of a PATCH and a turn wins, and a PATCH after a turn keeps the turn', async () => {
    const { user, id } = await proformaOfOneSection();
    const sessionId = await openSession(t.app, user, id);
    const patch = async (body: object) => {
      const res = await t.app.inject({
        method: 'PATCH',
        url: `/proformas/${id}`,
        headers: user.headers,
        payload: body,
      });
      assert.equal(res.statusCode, 200, res.body);
      return res.json<ProformaJson & { client: string; description: string }>();
    };
    const cell = (answer: ProformaJson) => answer.sections[0]!.items[0]!.value;
    // The server keeps what this PATCH wrote; the turn then changes the row under that copy.
    assert.equal(
      cell(await patch({ sections: [{ name: 'Obra', items: [{ description: 'Pared', value: 50 }] }] })),
      50,
    );
    const turn = await typeTurn(t.app, user, sessionId, 'Cambia el cliente a Rosa Vidal y sube pared a 70');
    assert.equal(turn.statusCode, 200, turn.body);
    assert.match(turn.json<{ message: string }>().message, /cambié Pared a \$70\.00/);
    const afterTurn = await patch({ description: 'Baño' });
    assert.deepEqual([afterTurn.client, cell(afterTurn), afterTurn.description], ['Rosa Vidal', 70, 'Baño']);
    const later = await patch({ sections: [{ name: 'Obra', items: [{ description: 'Pared', value: 60 }] }] });
    assert.deepEqual([later.client, cell(later)], ['Rosa Vidal', 60]);
  });
});
