/*
 * Runs the proforma queries, and the versioned changes and undo that build on them, against the
 * database of a test app. Each of the two groups opens its own app before its tests and closes it
 * afterwards. The first group shares two accounts, one owning proformas and one that must be
 * refused, and takes a fresh account where the result depends on everything the account holds. The
 * second fills one account with a small fixture and runs a table of filters over it, comparing the
 * numbers found. Times are passed in as fixed instants, so dates and orders do not depend on the
 * clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Kysely } from 'kysely';
import { insertUser } from '../auth/user_repository';
import type { Database } from '../db/database';
import { createTestApp, type TestApp } from '../testing';
import { unbrokenRevisions } from './test_revisions';
import type { ProformaContent } from './model';
import { changeProforma, undoLastChange } from './fast_path';
import {
  createProforma,
  deleteProforma,
  duplicateProforma,
  findProforma,
  invalidateUserPdfs,
  latestItemPrice,
  listProformas,
  markPdfFresh,
  restoreProforma,
  type ProformaListFilters,
} from './repository';

const at = (iso: string): Date => new Date(iso);

describe('proformas repository', () => {
  let t: TestApp;
  let db: Kysely<Database>;
  let owner: number;
  let stranger: number;

  // Reads `db` when called, so it works only once the `before` hook has set it. Each account has
  // its own number sequence and its own live proformas.
  const newUser = async (email: string): Promise<number> =>
    (
      await insertUser(
        db,
        { email, displayName: email, passwordHash: 'x', verified: true, mustChangePassword: false },
        at('2026-01-01T00:00:00Z'),
      )
    ).id;

  before(async () => {
    t = await createTestApp();
    db = t.app.services.database.db;
    owner = await newUser('owner@example.com');
    stranger = await newUser('stranger@example.com');
  });
  after(() => t.close());

  test('creates drafts with increasing numbers that deletion never frees', async () => {
    // A fresh account, because the sequence is kept on the account's row and other tests create
    // proformas for `owner`.
    const user = await newUser('numbers@example.com');
    const first = await createProforma(db, user, { client: 'Ana' }, at('2026-02-01T09:00:00Z'));
    assert.equal(first.number, 'P-0001');
    assert.equal(first.status, 'draft');
    assert.equal(first.templateId, 'standard');
    assert.equal(first.feePercentage, 10);
    assert.equal(first.date, '2026-02-01T09:00:00.000Z');
    assert.equal(first.pdfInvalidated, true);
    assert.equal(await deleteProforma(db, user, first.id, at('2026-02-02T00:00:00Z')), true);
    // Deleting only stamps `deleted_at` and leaves the account's counter at 1, so this creation
    // raises it to 2 and gets P-0002.
    const second = await createProforma(db, user, { feePercentage: 12.5 }, at('2026-02-03T09:00:00Z'));
    assert.equal(second.number, 'P-0002');
    assert.equal(second.feePercentage, 12.5);
  });

  test('only the owner finds a live proforma; a restored one comes back', async () => {
    const p = await createProforma(db, owner, { client: 'Luis' }, at('2026-02-01T09:00:00Z'));
    assert.equal((await findProforma(db, owner, p.id))?.client, 'Luis');
    // Someone else's proforma and an id that does not exist give the same null.
    assert.equal(await findProforma(db, stranger, p.id), null);
    assert.equal(await findProforma(db, owner, 999_999), null);
    assert.equal(await deleteProforma(db, stranger, p.id, at('2026-02-02T00:00:00Z')), false);
    await deleteProforma(db, owner, p.id, at('2026-02-02T00:00:00Z'));
    assert.equal(await findProforma(db, owner, p.id), null);
    // restoreProforma takes no user id: it matches on the id and on being deleted. That is why the
    // second call below finds no row to update and returns false.
    assert.equal(await restoreProforma(db, p.id), true);
    assert.equal((await findProforma(db, owner, p.id))?.client, 'Luis');
    assert.equal(await restoreProforma(db, p.id), false);
  });

  test('a change bumps the version, marks the PDF stale and refuses strangers', async () => {
    const p = await createProforma(db, owner, {}, at('2026-02-01T09:00:00Z'));
    // Marking the PDF fresh leaves the version alone, so the version checked below has moved by
    // the change only. It also clears the flag that every new proforma starts with; otherwise the
    // later check for a stale PDF would prove nothing.
    assert.equal(await markPdfFresh(db, p.id, p.version), true);
    assert.equal((await findProforma(db, owner, p.id))?.pdfInvalidated, false);
    const changed = await changeProforma(
      db,
      owner,
      p.id,
      { client: 'Marta' },
      'patch',
      at('2026-02-01T10:00:00Z'),
    );
    assert.equal(changed.version, p.version + 1);
    assert.equal(changed.pdfInvalidated, true);
    assert.equal(changed.client, 'Marta');
    // A PDF rendered from the old version must not be taken as fresh.
    assert.equal(await markPdfFresh(db, p.id, p.version), false);
    await assert.rejects(
      changeProforma(db, stranger, p.id, { client: 'X' }, 'patch', at('2026-02-01T10:00:00Z')),
      { statusCode: 404 },
    );
  });

  test('parallel changes of one proforma all land, none lost', async () => {
    const p = await createProforma(db, owner, { tags: [] }, at('2026-02-01T09:00:00Z'));
    const members = ['client', 'location', 'description'] as const;
    // All 20 changes start without waiting for one another, and `i % 3` spreads them over the
    // three members: 0 goes to client, 1 to location, 19 to location again. The order in which
    // they land is not fixed, so the test counts versions and revisions and does not look at the
    // final texts.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        changeProforma(db, owner, p.id, { [members[i % 3]!]: `v${i}` }, 'turn', at('2026-02-01T10:00:00Z')),
      ),
    );
    assert.equal((await findProforma(db, owner, p.id))?.version, p.version + 20);
    const revisions = await unbrokenRevisions(db, p.id);
    // Creation writes one revision of its own, so 20 changes make 21.
    assert.equal(revisions.length, 21);
  });

  test('a change made from an outdated read starts again from the stored proforma', async () => {
    const p = await createProforma(db, owner, { client: 'A' }, at('2026-02-01T09:00:00Z'));
    const when = at('2026-02-01T10:00:00Z');
    await changeProforma(db, owner, p.id, { client: 'B' }, 'patch', when);
    // `p` is the record as created, one version behind the stored row. The result must keep client
    // B from the row, not A from `p`, and its version counts both changes.
    const changed = await changeProforma(db, owner, p.id, { location: 'Lugo' }, 'patch', when, p);
    assert.deepEqual([changed.client, changed.location, changed.version], ['B', 'Lugo', p.version + 2]);
    assert.deepEqual((await findProforma(db, owner, p.id))?.client, 'B');
    await deleteProforma(db, owner, p.id, when);
    // Deleting does not move the version, so `changed` still carries the stored one. The refusal
    // must therefore come from the deletion, not from an outdated version.
    await assert.rejects(changeProforma(db, owner, p.id, { location: 'Vigo' }, 'patch', when, changed), {
      statusCode: 404,
    });
  });

  test('undo steps back through patches and turns, skipping undone ones', async () => {
    const p = await createProforma(db, owner, { client: 'A' }, at('2026-02-01T09:00:00Z'));
    const when = at('2026-02-01T10:00:00Z');
    await changeProforma(db, owner, p.id, { client: 'B' }, 'patch', when);
    await changeProforma(db, owner, p.id, { client: 'C' }, 'turn', when);
    assert.equal((await undoLastChange(db, owner, p.id, when))?.client, 'B');
    await changeProforma(db, owner, p.id, { client: 'D' }, 'turn', when);
    // Undoes the turn that wrote D, which started from B.
    assert.equal((await undoLastChange(db, owner, p.id, when))?.client, 'B');
    // The turn that wrote C is already undone, so this step passes over it and reverts the first
    // patch, from B back to A.
    assert.equal((await undoLastChange(db, owner, p.id, when))?.client, 'A');
    // Only the creation is left. Its revision has no content before it and is stored as not
    // undoable, so the owner gets null, while a stranger below gets an error.
    assert.equal(await undoLastChange(db, owner, p.id, when), null);
    await assert.rejects(undoLastChange(db, stranger, p.id, when), { statusCode: 404 });
  });

  test('duplicate copies the content as a new draft dated now', async () => {
    const sections = [{ name: 'Pintura', items: [{ description: 'Paredes', value: 150 }] }];
    const p = await createProforma(db, owner, { client: 'Eva', sections }, at('2026-02-01T09:00:00Z'));
    // Moves the original off draft, so that the draft status of the copy shows it was reset and
    // not copied.
    await changeProforma(db, owner, p.id, { status: 'paid' }, 'patch', at('2026-02-01T10:00:00Z'));
    const copy = await duplicateProforma(db, owner, p.id, at('2026-03-01T08:00:00Z'));
    assert.notEqual(copy.id, p.id);
    assert.notEqual(copy.number, p.number);
    assert.equal(copy.status, 'draft');
    assert.equal(copy.date, '2026-03-01T08:00:00.000Z');
    assert.deepEqual(copy.sections, sections);
    await assert.rejects(duplicateProforma(db, stranger, p.id, at('2026-03-01T08:00:00Z')), {
      statusCode: 404,
    });
  });

  test('a profile change invalidates every PDF of that user only', async () => {
    const mine = await createProforma(db, owner, {}, at('2026-02-01T09:00:00Z'));
    const theirs = await createProforma(db, stranger, {}, at('2026-02-01T09:00:00Z'));
    // New proformas start with a stale PDF. Both are marked fresh first, so that the flags checked
    // below can only differ through the invalidation.
    await markPdfFresh(db, mine.id, mine.version);
    await markPdfFresh(db, theirs.id, theirs.version);
    await invalidateUserPdfs(db, owner);
    const after = await findProforma(db, owner, mine.id);
    assert.equal(after?.pdfInvalidated, true);
    // The version moves as well as the flag, so a PDF rendered before the profile change can no
    // longer be marked fresh with the version it was made from.
    assert.equal(after?.version, mine.version + 1);
    assert.equal((await findProforma(db, stranger, theirs.id))?.pdfInvalidated, false);
  });

  test('latest item price comes from the most recently changed other proforma', async () => {
    const user = await newUser('prices@example.com');
    const item = (description: string, value: number): Partial<ProformaContent> => ({
      sections: [{ name: 'Obra', items: [{ description, value }] }],
    });
    const old = await createProforma(db, user, item('Pintura de paredes', 100), at('2026-02-01T09:00:00Z'));
    // Upper case, a doubled space and an accent must all fold to the same text as the plain
    // description.
    const recent = await createProforma(
      db,
      user,
      item('PINTURA DE  PARÉDES', 120),
      at('2026-02-02T09:00:00Z'),
    );
    // The latest change of the three, with a price of 999 that would win if the excluded id were
    // not left out.
    const current = await createProforma(
      db,
      user,
      item('pintura de paredes', 999),
      at('2026-02-03T09:00:00Z'),
    );
    assert.equal(await latestItemPrice(db, user, 'Pintura de paredes', current.id), 120);
    await deleteProforma(db, user, recent.id, at('2026-02-04T09:00:00Z'));
    // With the 120 deleted, the search falls back to the next most recently changed proforma, the
    // one at 100.
    assert.equal(await latestItemPrice(db, user, 'pintura de paredes', current.id), 100);
    // Replaces the sections of the last proforma that could match. The current one still has the
    // item but stays excluded, so the result is null.
    await changeProforma(db, user, old.id, item('Otra cosa', 5), 'patch', at('2026-02-05T09:00:00Z'));
    assert.equal(await latestItemPrice(db, user, 'pintura de paredes', current.id), null);
    assert.equal(await latestItemPrice(db, stranger, 'pintura de paredes'), null);
  });
});

describe('proformas list filters', () => {
  let t: TestApp;
  let db: Kysely<Database>;
  let user: number;
  // Maps each fixture key to the number its proforma got on creation, so the cases can name
  // proformas by key.
  const numbers = new Map<string, string>();

  before(async () => {
    t = await createTestApp();
    db = t.app.services.database.db;
    user = (
      await insertUser(
        db,
        {
          email: 'list@example.com',
          displayName: 'L',
          passwordHash: 'x',
          verified: true,
          mustChangePassword: false,
        },
        at('2026-01-01T00:00:00Z'),
      )
    ).id;
    const other = (
      await insertUser(
        db,
        {
          email: 'other@example.com',
          displayName: 'O',
          passwordHash: 'x',
          verified: true,
          mustChangePassword: false,
        },
        at('2026-01-01T00:00:00Z'),
      )
    ).id;
    // The dates sit on the edges of days, a millisecond before midnight or exactly at it, to test
    // the range bounds. The last one created has the earliest date, so sorting by id would give a
    // different order than sorting by date.
    const fixture: [string, Partial<ProformaContent>, string][] = [
      [
        'jose',
        { client: 'José Núñez', location: 'Cuenca, Ecuador', status: 'draft' },
        '2026-03-01T00:00:00.000Z',
      ],
      ['maria', { client: 'MARÍA 50% off', location: 'Quito', status: 'sent' }, '2026-03-05T23:59:59.999Z'],
      ['under', { client: 'a_b c\\d', location: 'São Paulo', status: 'paid' }, '2026-03-06T00:00:00.000Z'],
      ['jorge', { client: 'Jorge', location: 'cuenca', status: 'paid' }, '2026-02-28T23:59:59.999Z'],
    ];
    for (const [key, content, date] of fixture) {
      numbers.set(key, (await createProforma(db, user, content, new Date(date))).number);
    }
    // This deleted proforma and the other account's one below must appear in no result. Both are
    // dated inside the range that a case asks for. Numbers are counted per account, so the other's
    // is P-0001 just like the first fixture's, and a leak would show as an extra entry.
    const gone = await createProforma(db, user, { client: 'Jose borrado' }, at('2026-03-02T00:00:00Z'));
    await deleteProforma(db, user, gone.id, at('2026-03-03T00:00:00Z'));
    await createProforma(db, other, { client: 'José ajeno' }, at('2026-03-02T00:00:00Z'));
  });
  after(() => t.close());

  // Expected keys are in list order, newest first. For the range up to 2026-03-05 the upper bound
  // is the start of 2026-03-06, exclusive: `maria`, a millisecond before it, is in, and `under`,
  // exactly on it, is out. A lone % taken as a wildcard would match all four clients instead of
  // one.
  const cases: { name: string; filters: ProformaListFilters; expected: string[] }[] = [
    {
      name: 'no filter lists all live ones, newest first',
      filters: {},
      expected: ['under', 'maria', 'jose', 'jorge'],
    },
    { name: 'client ignores accents and case', filters: { clientQ: 'jose nu' }, expected: ['jose'] },
    { name: 'client with accents matches plain text', filters: { clientQ: 'Jórge' }, expected: ['jorge'] },
    { name: 'location anywhere in the text', filters: { locationQ: 'CUENCA' }, expected: ['jose', 'jorge'] },
    { name: 'location folded the other way', filters: { locationQ: 'sao' }, expected: ['under'] },
    { name: '% is literal', filters: { clientQ: '50%' }, expected: ['maria'] },
    { name: 'a lone % matches no wildcard', filters: { clientQ: '%' }, expected: ['maria'] },
    { name: '_ is literal', filters: { clientQ: 'a_b' }, expected: ['under'] },
    { name: 'a lone _ is literal', filters: { clientQ: '_' }, expected: ['under'] },
    { name: 'backslash is literal', filters: { clientQ: 'c\\d' }, expected: ['under'] },
    {
      name: 'several statuses mean any of them',
      filters: { statuses: ['sent', 'paid'] },
      expected: ['under', 'maria', 'jorge'],
    },
    {
      name: 'date range is inclusive of both days',
      filters: { dateFrom: '2026-03-01', dateTo: '2026-03-05' },
      expected: ['maria', 'jose'],
    },
    { name: 'date_to alone', filters: { dateTo: '2026-02-28' }, expected: ['jorge'] },
    { name: 'filters combine', filters: { locationQ: 'cuenca', statuses: ['paid'] }, expected: ['jorge'] },
  ];
  for (const c of cases) {
    // The tests are registered before the `before` hook has run, so the numbers are looked up
    // inside the test body, when the map is filled.
    test(c.name, async () => {
      const found = await listProformas(db, user, c.filters);
      // Compares whole arrays, so a wrong order fails a case just as a missing or extra proforma
      // does.
      assert.deepEqual(
        found.map((p) => p.number),
        c.expected.map((key) => numbers.get(key)),
      );
    });
  }
});
