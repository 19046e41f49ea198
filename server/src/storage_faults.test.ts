import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import sharp from 'sharp';
import { createProforma } from './proformas/repository';
import { StorageFaults } from './storage_faults';
import {
  addTestUser,
  createTestApp,
  multipartBody,
  testDatabaseKind,
  type TestApp,
  type TestSession,
} from './testing';

const REFUSED = /^El servidor no puede guardar cambios en este momento/;
const SECTIONS = [{ name: 'Pintura', items: [{ description: 'Paredes', value: 150 }] }];

type Injected = Awaited<ReturnType<TestApp['app']['inject']>>;

function assertRefused(res: Injected, what: string): void {
  assert.equal(res.statusCode, 503, `${what}: ${res.body}`);
  assert.equal(res.headers['retry-after'], '60', what);
  assert.match(res.json<{ detail: string }>().detail, REFUSED, what);
}

/** The writes a user makes, each checked for what it left behind. */
function writesOf(t: TestApp, user: TestSession, proformaId: number) {
  const json = { ...user.headers, 'content-type': 'application/json' };
  return {
    patch: (client: string) =>
      t.app.inject({
        method: 'PATCH',
        url: `/proformas/${proformaId}`,
        headers: json,
        payload: JSON.stringify({ client }),
      }),
    saveProfile: (displayName: string) =>
      t.app.inject({
        method: 'PATCH',
        url: '/users/me/profile',
        headers: json,
        payload: JSON.stringify({ display_name: displayName }),
      }),
    typedTurn: async (text: string) => {
      const opened = await t.app.inject({
        method: 'POST',
        url: '/sessions/',
        headers: user.headers,
        payload: { proforma_id: proformaId, template_id: 'standard' },
      });
      if (opened.statusCode !== 201) return opened;
      const { session_id } = opened.json<{ session_id: string }>();
      return t.app.inject({
        method: 'POST',
        url: `/sessions/${session_id}/turn`,
        headers: json,
        payload: JSON.stringify({ text }),
      });
    },
    read: async () =>
      (await t.app.inject({ method: 'GET', url: `/proformas/${proformaId}`, headers: user.headers })).json<{
        client: string;
        sections: unknown[];
      }>(),
    revisions: async () =>
      (
        await t.app.services.database.db
          .selectFrom('proforma_revisions')
          .select('id')
          .where('proforma_id', '=', proformaId)
          .execute()
      ).length,
    ready: () => t.app.inject({ method: 'GET', url: '/ready' }),
  };
}

/** Makes the database itself refuse every write, as a full or read-only disk does, and undoes it. */
async function refuseWrites(t: TestApp): Promise<() => Promise<void>> {
  const { db } = t.app.services.database;
  if (testDatabaseKind === 'sqlite') {
    await sql`pragma query_only = 1`.execute(db);
    return async () => void (await sql`pragma query_only = 0`.execute(db));
  }
  await sql`create function refuse_write() returns trigger language plpgsql as $$
    begin raise exception 'could not extend file: No space left on device' using errcode = 'disk_full'; end $$`.execute(
    db,
  );
  const tables = ['proformas', 'proforma_revisions', 'profiles', 'dictation_sessions'];
  for (const table of tables) {
    await sql`create trigger refuse_write before insert or update on ${sql.table(table)}
      for each statement execute function refuse_write()`.execute(db);
  }
  return async () => {
    for (const table of tables) await sql`drop trigger refuse_write on ${sql.table(table)}`.execute(db);
  };
}

describe('writes the storage refuses', () => {
  let t: TestApp;
  let user: TestSession & { userId: number };
  let proformaId: number;

  before(async () => {
    t = await createTestApp();
    user = await addTestUser(t.app, 'ana@example.com', { verified: true });
    const made = await createProforma(
      t.app.services.database.db,
      user.userId,
      { client: 'José' },
      t.clock.now(),
    );
    proformaId = made.id;
  });
  after(() => t.close());

  test('answer 503 with Retry-After, change nothing, and pass once the database takes writes again', async () => {
    const w = writesOf(t, user, proformaId);
    assert.equal((await w.ready()).statusCode, 200);
    const revisionsBefore = await w.revisions();
    const allowWrites = await refuseWrites(t);
    try {
      assertRefused(await w.patch('María'), 'PATCH');
      assertRefused(await w.saveProfile('Obras Ana'), 'profile');
      assertRefused(await w.typedTurn('Agrega pintura 300 dólares'), 'typed turn');
      const ready = await w.ready();
      assert.equal(ready.statusCode, 503);
      assert.match(JSON.stringify(ready.json()), /storage/);
    } finally {
      await allowWrites();
    }
    assert.equal((await w.read()).client, 'José');
    assert.equal(await w.revisions(), revisionsBefore);

    // Ready again once a Retry-After period has passed without a refused write; no restart.
    t.clock.advance(61_000);
    assert.equal((await w.ready()).statusCode, 200);
    assert.equal((await w.patch('María')).statusCode, 200);
    assert.equal((await w.read()).client, 'María');
  });
});

// A real full disk: a small tmpfs as the data folder (root only).
function mountTmpfs(dir: string, sizeBytes: number): boolean {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${sizeBytes}`, 'tmpfs', dir], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const mountPoint = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-full-'));
const mounted = testDatabaseKind === 'sqlite' && mountTmpfs(mountPoint, 16 * 1024 * 1024);
if (!mounted) fs.rmdirSync(mountPoint);

describe('a full data folder', { skip: mounted ? false : 'needs root and tmpfs, on SQLite' }, () => {
  let t: TestApp;
  let user: TestSession & { userId: number };
  let proformaId: number;
  const filler = path.join(mountPoint, 'filler');

  before(async () => {
    t = await createTestApp({ TARVELO_DATA_DIR: mountPoint });
    user = await addTestUser(t.app, 'ana@example.com', { verified: true });
    const made = await createProforma(
      t.app.services.database.db,
      user.userId,
      { sections: SECTIONS },
      t.clock.now(),
    );
    proformaId = made.id;
  });
  after(async () => {
    await t.close();
    execFileSync('umount', [mountPoint]);
    fs.rmdirSync(mountPoint);
  });

  const fillDisk = (): void => {
    const fd = fs.openSync(filler, 'w');
    const chunk = Buffer.alloc(256 * 1024, 1);
    try {
      for (;;) fs.writeSync(fd, chunk);
    } catch (error) {
      assert.equal((error as NodeJS.ErrnoException).code, 'ENOSPC');
    } finally {
      fs.closeSync(fd);
    }
  };

  const bigSections = () => [
    {
      name: 'Obra',
      items: Array.from({ length: 2000 }, (_, i) => ({
        description: `Partida ${i} `.repeat(40),
        value: i,
      })),
    },
  ];

  test('a full disk refuses changes and logos with 503, leaves nothing behind, and recovers when space is freed', async () => {
    const w = writesOf(t, user, proformaId);
    const logo = await sharp({ create: { width: 400, height: 200, channels: 3, background: '#3366cc' } })
      .png()
      .toBuffer();
    const upload = () =>
      t.app.inject({
        method: 'POST',
        url: '/users/me/logo',
        ...withAuth(multipartBody('file', 'logo.png', 'image/png', logo)),
      });
    const withAuth = (body: ReturnType<typeof multipartBody>) => ({
      payload: body.payload,
      headers: { ...body.headers, ...user.headers },
    });
    const revisionsBefore = await w.revisions();
    fillDisk();
    try {
      const res = await t.app.inject({
        method: 'PATCH',
        url: `/proformas/${proformaId}`,
        headers: { ...user.headers, 'content-type': 'application/json' },
        payload: JSON.stringify({ sections: bigSections() }),
      });
      assertRefused(res, 'PATCH of a large proforma');
      assertRefused(await upload(), 'logo upload');
      const logos = await t.app.services.database.db.selectFrom('logos').select('path').execute();
      assert.deepEqual(logos, [], 'no logo is kept');
      const ready = await w.ready();
      assert.equal(ready.statusCode, 503);
      assert.match(JSON.stringify(ready.json()), /ENOSPC/);
    } finally {
      fs.rmSync(filler);
    }
    assert.deepEqual((await w.read()).sections, SECTIONS);
    assert.equal(await w.revisions(), revisionsBefore);
    assert.equal((await upload()).statusCode, 201);
    assert.equal((await w.patch('María')).statusCode, 200);
    const [check] = (
      await sql<{ integrity_check: string }>`pragma integrity_check`.execute(t.app.services.database.db)
    ).rows;
    assert.equal(check?.integrity_check, 'ok');
  });
});

describe('the storage fault log', () => {
  test('says once a minute how many writes were refused, with the cause', () => {
    let now = 0;
    const faults = new StorageFaults(() => new Date(now));
    const logged: object[] = [];
    const log = { error: (details: object) => void logged.push(details) };
    const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    for (const at of [0, 1_000, 30_000, 59_999, 60_000, 61_000]) {
      now = at;
      faults.report(full, log);
    }
    assert.deepEqual(logged, [
      { code: 'SQLITE_FULL', cause: 'database or disk is full', refusedWrites: 1 },
      { code: 'SQLITE_FULL', cause: 'database or disk is full', refusedWrites: 4 },
    ]);
  });
});
