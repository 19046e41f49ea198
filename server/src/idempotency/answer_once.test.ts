/*
 * Checks that a request repeated with the same Idempotency-Key does its work once and gets the
 * same answer again. A table of requests, each with the effect of doing it once, is run both at
 * once and in sequence, comparing a snapshot of the user's data before and after. Further tests
 * cover reuse of a key for something else, expiry, a repeat during the first run, failure and a
 * restart. One app and one fake speech server are shared, so each test makes its own users.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { IDEMPOTENCY_KEY_REUSED } from '@tarvelo/core';
import { buildApp } from '../app';
import { unbrokenRevisions } from '../proformas/test_revisions';
import {
  addTestUser,
  audioForm,
  createTestApp,
  multipartBody,
  openSession,
  readFixture,
  startFakeServer,
  TEST_PASSWORD,
  transcript,
  type FakeServer,
  type TestApp,
  type TestSession,
} from '../testing';

/**
 * The id serves direct database queries, the email a second sign-in after the clock has moved.
 */
type TestUser = TestSession & { readonly userId: number; readonly email: string };

/**
 * What a request can change for one user: `proformas` counts the user's live ones, while `items`
 * and `revisions` belong to the single proforma asked about.
 */
interface Effects {
  readonly proformas: number;
  readonly items: number;
  readonly revisions: number;
  readonly logo: string | null;
}

describe('requests with an Idempotency-Key', () => {
  let t: TestApp;
  let stt: FakeServer;
  // Keeps emails distinct, since all the users live in one database.
  let counter = 0;
  let logo: Buffer;

  before(async () => {
    // The speech server has to be up before the app is created, because its URL goes into the
    // app's configuration.
    stt = await startFakeServer(transcript('agrega la sección Pintura con paredes a 350 dólares'));
    logo = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#815175' } })
      .png()
      .toBuffer();
    // The timeout leaves ample room for the test that keeps a transcription running while a repeat
    // arrives.
    t = await createTestApp({ TARVELO_STT_URL: stt.url, TARVELO_STT_TIMEOUT_SECONDS: '5' });
  });
  after(async () => {
    await t.close();
    await stt.close();
  });

  // The key is added after the caller's headers, and left out entirely when none is given, which
  // is how the test without a key works.
  const send = (options: InjectOptions, key?: string): Promise<LightMyRequestResponse> =>
    t.app.inject({ ...options, headers: { ...options.headers, ...(key ? { 'idempotency-key': key } : {}) } });

  /** The fixture's recording as a turn of the session. */
  function voiceTurn(user: TestSession, sessionId: string): InjectOptions {
    // Headers and payload must come from the same form, since the multipart boundary in one has to
    // match the other. Tests build the options once and send them repeatedly, so the repeats carry
    // the same body.
    const form = audioForm(readFixture('turn.ogg'));
    return {
      method: 'POST',
      url: `/sessions/${sessionId}/turn`,
      headers: { ...user.headers, ...form.headers },
      payload: form.payload,
    };
  }

  /** A user with one proforma of one item, made by a typed turn. */
  async function userWithProforma(): Promise<{
    user: TestUser;
    sessionId: string;
    id: number;
  }> {
    const email = `idem${++counter}@example.com`;
    const user = { ...(await addTestUser(t.app, email, { verified: true })), email };
    const sessionId = await openSession(t.app, user, null, 'simple');
    const res = await send({
      method: 'POST',
      url: `/sessions/${sessionId}/turn`,
      headers: user.headers,
      payload: { text: 'agrega la sección Pintura con paredes a 350 dólares' },
    });
    // The body is the assertion message, so a failed setup shows the server's own explanation.
    assert.equal(res.statusCode, 200, res.body);
    return { user, sessionId, id: res.json<{ proforma_id: number }>().proforma_id };
  }

  // Reads partly from the database and partly through the API, so that it sees both what was
  // stored and what the user would get.
  async function effects(user: TestUser, id: number): Promise<Effects> {
    const { db } = t.app.services.database;
    const rows = await db
      .selectFrom('proformas')
      .select(['id', 'deleted_at'])
      .where('user_id', '=', user.userId)
      .execute();
    // Deleted proformas keep their row with `deleted_at` set, so they have to be filtered out.
    const live = rows.filter((row) => row.deleted_at === null);
    const profile = await db
      .selectFrom('profiles')
      .select('logo_path')
      .where('user_id', '=', user.userId)
      .executeTakeFirst();
    const read = await send({ method: 'GET', url: `/proformas/${id}`, headers: user.headers });
    // A deleted proforma no longer answers 200 and counts as having no items, which is what the
    // delete case expects.
    const items =
      read.statusCode === 200
        ? read.json<{ sections: { items: unknown[] }[] }>().sections.flatMap((s) => s.items).length
        : 0;
    return {
      proformas: live.length,
      items,
      revisions: (await unbrokenRevisions(db, id)).length,
      logo: profile?.logo_path ?? null,
    };
  }

  /** Each request that is safe to repeat, and what doing it once changes. */
  const requests: {
    name: string;
    request: (user: TestSession, sessionId: string, id: number) => InjectOptions;
    /**
     * Gives just the members that change. The result is laid over the snapshot from before, so a
     * member left out is asserted to stay the same.
     */
    once: (before: Effects) => Partial<Effects>;
  }[] = [
    {
      name: 'a typed turn',
      request: (user, sessionId) => ({
        method: 'POST',
        url: `/sessions/${sessionId}/turn`,
        headers: user.headers,
        payload: { text: 'agrega estucado 120 dólares' },
      }),
      // From one item to two. Work done three times would show as four items and two revisions too
      // many.
      once: (b) => ({ items: b.items + 1, revisions: b.revisions + 1 }),
    },
    {
      name: 'a voice turn',
      request: (user, sessionId) => voiceTurn(user, sessionId),
      once: (b) => ({ items: b.items + 1, revisions: b.revisions + 1 }),
    },
    {
      name: 'a change by hand',
      request: (user, _sessionId, id) => ({
        method: 'PATCH',
        url: `/proformas/${id}`,
        headers: user.headers,
        payload: {
          sections: [
            {
              name: 'Pintura',
              items: [
                { description: 'paredes', value: 400 },
                { description: 'techo', value: 90 },
              ],
            },
          ],
        },
      }),
      // An absolute 2, because the sent sections replace the old ones instead of adding to them.
      once: (b) => ({ items: 2, revisions: b.revisions + 1 }),
    },
    {
      name: 'a duplicate',
      request: (user, _sessionId, id) => ({
        method: 'POST',
        url: `/proformas/${id}/duplicate`,
        headers: user.headers,
      }),
      // Items and revisions are counted on the original, so the copy must leave both unchanged.
      once: (b) => ({ proformas: b.proformas + 1 }),
    },
    {
      name: 'a delete',
      request: (user, _sessionId, id) => ({
        method: 'DELETE',
        url: `/proformas/${id}`,
        headers: user.headers,
      }),
      // Revisions are not named here, so deleting must neither add nor remove one.
      once: (b) => ({ proformas: b.proformas - 1, items: 0 }),
    },
    {
      name: 'a logo upload',
      // `logo` is read when the test runs; it is still unset while this table is being built.
      request: (user) => {
        const form = multipartBody('file', 'logo.png', 'image/png', logo);
        return {
          method: 'POST',
          url: '/users/me/logo',
          headers: { ...user.headers, ...form.headers },
          payload: form.payload,
        };
      },
      // The stored path cannot be known beforehand, so the test compares it with the answer
      // instead.
      once: () => ({}),
    },
  ];

  for (const { name, request, once } of requests) {
    // The two timings take different paths: at once, repeats meet a request still under way; in
    // sequence, they meet a finished answer.
    for (const timing of ['at once', 'one after another'] as const) {
      test(`${name} sent three times ${timing} with one key is done once and answered alike`, async () => {
        // A new user for each combination keeps the counts independent of the other cases.
        const { user, sessionId, id } = await userWithProforma();
        const before = await effects(user, id);
        const key = randomUUID();
        const options = request(user, sessionId, id);
        const answers: LightMyRequestResponse[] = [];
        // `map` starts the three requests without waiting in between, so they overlap. Whichever
        // is first, the answers come back in the order sent.
        if (timing === 'at once')
          answers.push(...(await Promise.all([1, 2, 3].map(() => send(options, key)))));
        else for (let i = 0; i < 3; i++) answers.push(await send(options, key));

        // Checked first, because three identical errors would pass the comparisons below.
        assert.ok(answers[0]!.statusCode < 300, answers[0]!.body);
        for (const answer of answers) {
          assert.equal(answer.statusCode, answers[0]!.statusCode);
          assert.equal(answer.body, answers[0]!.body);
        }
        // Exactly two replays means exactly one did the work; which one is left open, as that is
        // not fixed when they overlap.
        assert.equal(answers.filter((a) => a.headers['idempotent-replayed'] === 'true').length, 2);
        const after = await effects(user, id);
        const expected = { ...before, ...once(before) };
        // Checks that the profile holds the very path the first answer named; a second upload
        // stored under another path would break the match.
        if (name === 'a logo upload') {
          assert.notEqual(after.logo, null);
          assert.equal(after.logo, answers[0]!.json<{ logo_path: string }>().logo_path);
        } else assert.deepEqual(after, expected);
      });
    }
  }

  test('the same key with another body is refused with a Spanish detail, and nothing is done', async () => {
    const { user, sessionId, id } = await userWithProforma();
    const key = randomUUID();
    const turn = (text: string) =>
      send(
        { method: 'POST', url: `/sessions/${sessionId}/turn`, headers: user.headers, payload: { text } },
        key,
      );
    assert.equal((await turn('agrega estucado 120 dólares')).statusCode, 200);
    // Taken after the accepted turn, so the final comparison proves that neither refused request
    // changed anything.
    const before = await effects(user, id);
    const other = await turn('agrega lijado 80 dólares');
    assert.equal(other.statusCode, 422);
    assert.match(other.json<{ detail: string }>().detail, /ya se usó con otra petición/);
    assert.equal(other.json<{ code: string }>().code, IDEMPOTENCY_KEY_REUSED);
    const elsewhere = await send(
      { method: 'POST', url: `/proformas/${id}/duplicate`, headers: user.headers },
      key,
    );
    // Another address with no body at all is refused as well, so the key is tied to more than the
    // text sent.
    assert.equal(elsewhere.statusCode, 422, 'a key is bound to its address too');
    assert.deepEqual(await effects(user, id), before);
  });

  test('keys are per user, expire after a day, and a malformed one is refused', async () => {
    const ana = await userWithProforma();
    const luis = await userWithProforma();
    const key = randomUUID();
    // Both users send the same key, each for their own proforma. `owner.user` is read at call
    // time, so the headers replaced further down are picked up.
    const duplicate = (owner: typeof ana) =>
      send({ method: 'POST', url: `/proformas/${owner.id}/duplicate`, headers: owner.user.headers }, key);
    assert.equal((await duplicate(ana)).statusCode, 201);
    const theirs = await duplicate(luis);
    assert.equal(theirs.statusCode, 201);
    assert.equal(theirs.headers['idempotent-replayed'], undefined, "another user's key is another key");

    // One second past 24 hours, just beyond the key's lifetime.
    t.clock.advance(24 * 3_600_000 + 1000);
    // Signs in again after the jump, so the result does not hang on a token issued a day earlier.
    const login = await send({
      method: 'POST',
      url: '/auth/login',
      payload: { email: ana.user.email, password: TEST_PASSWORD },
    });
    ana.user = {
      ...ana.user,
      headers: { authorization: `Bearer ${login.json<{ access_token: string }>().access_token}` },
    };
    const later = await duplicate(ana);
    assert.equal(later.statusCode, 201, later.body);
    assert.equal(later.headers['idempotent-replayed'], undefined, 'an expired key does the work again');
    // The original, the copy made before the key expired and the one made after: 1 + 1 + 1 = 3.
    assert.equal((await effects(ana.user, ana.id)).proformas, 3);

    const malformed = await send(
      { method: 'POST', url: `/proformas/${ana.id}/duplicate`, headers: ana.user.headers },
      'not-a-uuid',
    );
    // A malformed key is refused outright; ignoring it would leave the client believing it was
    // protected against repeats.
    assert.equal(malformed.statusCode, 400);
    assert.match(malformed.json<{ detail: string }>().detail, /Idempotency-Key debe ser un UUID/);
  });

  test('without a key every request is done, as before', async () => {
    const { user, id } = await userWithProforma();
    for (let i = 0; i < 2; i++) {
      assert.equal(
        (await send({ method: 'POST', url: `/proformas/${id}/duplicate`, headers: user.headers })).statusCode,
        201,
      );
    }
    // The original and two copies: equal requests alone are not taken for repeats.
    assert.equal((await effects(user, id)).proformas, 3);
  });

  test('a repeat that arrives while the first still runs waits for its answer', async () => {
    const { user, sessionId, id } = await userWithProforma();
    stt.answer(transcript('agrega estucado 120 dólares', 400));
    // The fake server is shared, so its requests are counted from here.
    const requestsBefore = stt.requests.length;
    const options = voiceTurn(user, sessionId);
    const key = randomUUID();
    // Not awaited, so that the repeat can be sent while this one is still running.
    const first = send(options, key);
    // Gives the first request time to claim the key; sent without a pause, either one might become
    // the original.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const repeat = await send(options, key);
    assert.equal(repeat.statusCode, 200, repeat.body);
    assert.equal(repeat.headers['idempotent-replayed'], 'true');
    assert.equal(repeat.body, (await first).body);
    // Equal answers alone could come from two runs, so the calls to the speech server are counted
    // too.
    assert.equal(stt.requests.length - requestsBefore, 1, 'transcribed once');
    assert.equal((await effects(user, id)).items, 2);
  });

  test('a failed request frees its key: the repeat does the work', async () => {
    const { user, sessionId, id } = await userWithProforma();
    // The repeat below succeeds without another call to `answer`, so this failure serves for one
    // request.
    stt.answer({ status: 500, body: { error: 'down' } });
    const options = voiceTurn(user, sessionId);
    const key = randomUUID();
    assert.ok((await send(options, key)).statusCode >= 500);
    const repeat = await send(options, key);
    assert.equal(repeat.statusCode, 200, repeat.body);
    // No replay header: the failure was not stored as the key's answer, and the second request ran
    // for itself.
    assert.equal(repeat.headers['idempotent-replayed'], undefined);
    // One item from the setup and one from the repeat, so the failed attempt left nothing behind.
    assert.equal((await effects(user, id)).items, 2);
  });

  test('a repeat after a restart gets the stored answer', async () => {
    const { user, sessionId, id } = await userWithProforma();
    const key = randomUUID();
    const options: InjectOptions = {
      method: 'POST',
      url: `/sessions/${sessionId}/turn`,
      headers: user.headers,
      payload: { text: 'agrega estucado 120 dólares' },
    };
    const first = await send(options, key);
    // A second app built from the same configuration, so the answer has to come from storage.
    // Sharing the test clock keeps the key from looking expired.
    const restarted = await buildApp({ config: t.config, overrides: { now: t.clock.now }, logger: false });
    try {
      // `send` is bound to the first app, so the request and its key are put together by hand
      // here.
      const repeat = await restarted.inject({
        ...options,
        headers: { ...user.headers, 'idempotency-key': key },
      });
      assert.equal(repeat.statusCode, 200);
      assert.equal(repeat.headers['idempotent-replayed'], 'true');
      assert.equal(repeat.body, first.body);
    } finally {
      // In `finally`, so a failed assertion does not leave the second app open.
      await restarted.close();
    }
    // Still one item added: the second app replayed the turn without running it.
    assert.equal((await effects(user, id)).items, 2);
  });
});
