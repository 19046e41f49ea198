/*
 * Exercises the proforma list and duplicate endpoints end to end, against a test app whose clock
 * moves only when a test advances it. Each suite shares one app among its tests and keeps the
 * current account in `user`, which the request helpers read, so a test has to create its account
 * before it seeds or calls anything. Paging is checked by following the next-cursor header until
 * it is absent and comparing page sizes and ids. Most requests are injected in process; the last
 * test listens on a real port to overlap its requests.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { addTestUser, createTestApp, type TestApp, type TestSession } from '../testing';
import { MAX_PROFORMAS_PER_ACCOUNT } from './limits';
import { createProforma, deleteProforma } from './repository';
import { DEFAULT_PAGE_SIZE } from './requests';
import { insertCopies } from '../testing/proforma_copies';

type Row = { id: number; client: string };

/** A proforma of about `bytes` of sections, far under the limits but heavy enough to fill pages. */
const heavySections = (bytes: number) => [
  {
    name: 'Obra',
    items: Array.from({ length: bytes / 1000 }, (_, i) => ({
      description: `${i} `.padEnd(1000, 'x'),
      value: i,
    })),
  },
];

describe('the list of proformas, page by page', () => {
  let t: TestApp;
  let user: TestSession & { userId: number };

  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  let accounts = 0;
  // Reassigns the shared `user` that `seed` and `list` read. The counter keeps addresses distinct,
  // because accounts from earlier tests stay in the same app.
  const newUser = async () => (user = await addTestUser(t.app, `user${++accounts}@example.com`));
  const db = () => t.app.services.database.db;
  const seed = async (count: number, content: Parameters<typeof createProforma>[2] = {}) => {
    for (let i = 0; i < count; i++) {
      // `content` is spread last, so a client given there replaces the numbered one.
      await createProforma(db(), user.userId, { client: `Cliente ${i}`, ...content }, t.clock.now());
      // Every other one on the same instant, so that the id breaks ties.
      if (i % 2 === 1) t.clock.advance(1000);
    }
  };
  const list = (query = '') =>
    t.app.inject({ method: 'GET', url: `/proformas/${query}`, headers: user.headers });

  /** Follows next-cursor from the first page to the last; the pages' ids, in order. */
  async function walk(query: string): Promise<number[][]> {
    const pages: number[][] = [];
    let cursor: string | undefined;
    // The body runs before the cursor is tested, so an empty result still yields one page, `[[]]`.
    // The same query goes out with each cursor, which keeps limit and filters in force on later
    // pages.
    do {
      const res = await list(`?${query}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`);
      assert.equal(res.statusCode, 200, res.body);
      pages.push(res.json<Row[]>().map((p) => p.id));
      cursor = res.headers['next-cursor'] as string | undefined;
    } while (cursor);
    return pages;
  }

  test('pages of `limit` follow each other newest first, and together are the whole list', async () => {
    await newUser();
    await seed(7);
    const whole = (await list()).json<Row[]>().map((p) => p.id);
    // The unpaged list is itself one page, so it can serve as the reference only while the default
    // page size is at least 7.
    assert.equal(whole.length, 7);
    const pages = await walk('limit=3');
    assert.deepEqual(
      pages.map((p) => p.length),
      [3, 3, 1],
    );
    // Equality of the flattened ids rules out a gap, a repeat or a change of order at a page
    // boundary.
    assert.deepEqual(pages.flat(), whole);
  });

  test('pages keep the filters, and a filter that matches nothing is one empty page', async () => {
    await newUser();
    await seed(4);
    await seed(3, { client: 'Ferretería Díaz' });
    // The unaccented query has to find the accented client: 3 of the 7 proformas match, giving
    // pages of 2 and 1.
    assert.deepEqual(
      (await walk('limit=2&client_q=ferreteria')).map((p) => p.length),
      [2, 1],
    );
    assert.deepEqual(await walk('limit=2&client_q=nadie'), [[]]);
  });

  test(`without a limit a page holds ${DEFAULT_PAGE_SIZE}, and the next ones the rest`, async () => {
    await newUser();
    await seed(DEFAULT_PAGE_SIZE + 5);
    assert.deepEqual(
      (await walk('')).map((p) => p.length),
      [DEFAULT_PAGE_SIZE, 5],
    );
  });

  test('a page of large proformas ends once it holds about two megabytes', async () => {
    await newUser();
    // 400 items of 1,000 characters make about 400 KB each, so twelve come to some 4.8 MB and
    // cannot fit one page, although the limit of 100 would admit them.
    await seed(12, { sections: heavySections(400_000) });
    const first = await list('?limit=100');
    assert.ok(first.rawPayload.length < 3_000_000, `${first.rawPayload.length} bytes`);
    assert.ok(first.headers['next-cursor']);
    assert.equal((await walk('limit=100')).flat().length, 12);
  });

  test('a limit or cursor the list cannot use is refused in Spanish', async () => {
    await newUser();
    for (const query of [
      'limit=0',
      'limit=101',
      'limit=diez',
      'limit=1&limit=2',
      'cursor=nada',
      'cursor=WzEsMl0',
    ]) {
      const res = await list(`?${query}`);
      assert.equal(res.statusCode, 400, query);
      assert.match(res.json<{ detail: string }>().detail, /El parámetro «(limit|cursor)»/, query);
    }
  });
});

describe('duplicates', () => {
  let t: TestApp;
  let user: TestSession & { userId: number };
  let accounts = 0;

  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  const newUser = async () => (user = await addTestUser(t.app, `dup${++accounts}@example.com`));
  const db = () => t.app.services.database.db;
  const duplicate = (id: number) =>
    t.app.inject({ method: 'POST', url: `/proformas/${id}/duplicate`, headers: user.headers });

  test('twenty a minute: the next one is refused with 429 and Retry-After until the minute has passed', async () => {
    await newUser();
    const original = await createProforma(db(), user.userId, {}, t.clock.now());
    for (let i = 0; i < 20; i++)
      assert.equal((await duplicate(original.id)).statusCode, 201, `copy ${i + 1}`);
    const refused = await duplicate(original.id);
    assert.equal(refused.statusCode, 429);
    // The clock stands still during the loop, so all twenty copies fall on one instant and the
    // wait is the full 60 seconds.
    assert.equal(refused.headers['retry-after'], '60');
    assert.equal(
      refused.json<{ detail: string }>().detail,
      'Has duplicado muchas proformas seguidas. Espera un minuto y vuelve a intentarlo.',
    );
    t.clock.advance(60_000);
    assert.equal((await duplicate(original.id)).statusCode, 201);
  });

  test(`an account holds at most ${MAX_PROFORMAS_PER_ACCOUNT} live proformas`, async () => {
    await newUser();
    const original = await createProforma(db(), user.userId, {}, t.clock.now());
    // Inserted directly in the database, so the copies bypass the duplicate throttle; with the
    // original they make exactly 5,000.
    await insertCopies(db(), original.id, MAX_PROFORMAS_PER_ACCOUNT - 1);
    const refused = await duplicate(original.id);
    assert.equal(refused.statusCode, 409);
    assert.match(
      refused.json<{ detail: string }>().detail,
      /^Tu cuenta ya tiene 5000 proformas, el máximo\./,
    );
    // Relies on the first copy having the id right after the original's. Deleting it leaves 4,999
    // live, room for one more.
    assert.ok(await deleteProforma(db(), user.userId, original.id + 1, t.clock.now()));
    assert.equal((await duplicate(original.id)).statusCode, 201);
  });

  test('99 copies of a large proforma, then ten lists at once: every page bounded, /health answering', async () => {
    await newUser();
    const original = await createProforma(
      db(),
      user.userId,
      { sections: heavySections(400_000) },
      t.clock.now(),
    );
    for (let i = 0; i < 99; i++) {
      // Runs at copies 0, 20, 40, 60 and 80, so each minute's window sees at most 20; the total of
      // 99 stays under the hourly 200.
      if (i % 20 === 0) t.clock.advance(60_000);
      assert.equal((await duplicate(original.id)).statusCode, 201, `copy ${i + 1}`);
    }
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    const walkAll = async (): Promise<number> => {
      let total = 0;
      let cursor: string | null = null;
      do {
        const res: Response = await fetch(`${base}/proformas/${cursor ? `?cursor=${cursor}` : ''}`, {
          headers: user.headers,
        });
        const body = await res.arrayBuffer();
        assert.equal(res.status, 200);
        // The 100 proformas hold over 40 MB of descriptions, so each walk needs at least fourteen
        // pages to stay under this bound.
        assert.ok(body.byteLength < 3_000_000, `${body.byteLength} bytes`);
        total += (JSON.parse(Buffer.from(body).toString()) as unknown[]).length;
        cursor = res.headers.get('next-cursor');
      } while (cursor);
      return total;
    };
    // Left unawaited so that the health request is sent while the ten walks are under way; their
    // totals are collected afterwards, each the original plus 99 copies.
    const lists = Promise.all(Array.from({ length: 10 }, walkAll));
    const health = await fetch(`${base}/health`);
    assert.equal(health.status, 200);
    assert.deepEqual(await lists, Array(10).fill(100));
  });
});
