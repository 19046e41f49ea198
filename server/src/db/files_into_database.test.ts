/*
 * Plays an upgrade from a data directory that still holds logos, a print copy and the signing key
 * as files. The database is first migrated no further than 006, then filled by hand with accounts
 * and profiles that point at those files. migrateToLatest then has to import them, and the stored
 * bytes, the key and what is left on disk are checked. On SQLite the database lies in the same
 * temporary directory, so the expected leftovers depend on the kind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Migrator } from 'kysely';
import sharp from 'sharp';
import { loadSigningKey } from '../auth/signing_key';
import { readLogo, readPrintedLogo } from '../profile/repository';
import { createPostgresDatabase, testDatabaseKind } from '../testing';
import { openDatabase, type DatabaseHandle } from './connection';
import { migrateToLatest } from './migrate';
import { migrationsFor } from './migrations/index';

describe('files an earlier version kept in the data directory', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-files-'));
  let database: DatabaseHandle;
  // Stays a no-op on SQLite, where removing the directory takes the database with it.
  let drop = async (): Promise<void> => {};

  before(async () => {
    if (testDatabaseKind === 'postgres') {
      const postgres = await createPostgresDatabase();
      drop = postgres.drop;
      database = openDatabase({ kind: 'postgres', url: postgres.url });
    } else {
      database = openDatabase({ kind: 'sqlite', file: path.join(dataDir, 'tarvelo.db') });
    }
  });
  after(async () => {
    // Connections close before the database they use is dropped or its file deleted.
    await database.db.destroy();
    await drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('are moved into the database at the first start, once, and the files removed', async () => {
    const { db } = database;
    // The schema as the earlier version left it, with two accounts' logos on disk.
    const earlier = new Migrator({ db, provider: { getMigrations: async () => migrationsFor(null) } });
    // Kysely returns a migration's failure in `error` instead of throwing it, so it has to be
    // checked here.
    assert.equal((await earlier.migrateTo('006_stored_files')).error, undefined);
    const logo = await sharp({ create: { width: 60, height: 30, channels: 3, background: '#336699' } })
      .png()
      .toBuffer();
    // A print's path is the logo's path below logos/, moved under logo_prints/ with .png added:
    // logos/1/a.png gives logo_prints/1/a.png.png.
    const files = {
      withPrint: 'logos/1/a.png',
      withoutPrint: 'logos/2/b.png',
      print: 'logo_prints/1/a.png.png',
    };
    for (const [relative, bytes] of [
      [files.withPrint, logo],
      [files.withoutPrint, logo],
      [files.print, logo],
    ] as const) {
      fs.mkdirSync(path.dirname(path.join(dataDir, relative)), { recursive: true });
      fs.writeFileSync(path.join(dataDir, relative), bytes);
    }
    // The import trims the file's text, so the newline must be gone from the key compared below.
    fs.writeFileSync(path.join(dataDir, 'jwt_secret'), 'the-old-key\n');
    const at = new Date().toISOString();
    // Account 3 names a file that is not written, which makes the import clear its logo path.
    for (const [id, logoPath] of [
      [1, files.withPrint],
      [2, files.withoutPrint],
      [3, 'logos/3/lost.png'],
    ] as const) {
      await db
        .insertInto('users')
        .values({
          id,
          email: `u${id}@example.com`,
          display_name: 'U',
          password_hash: 'x',
          created_at: at,
          email_verified_at: at,
          must_change_password: 0,
          onboarding_completed: 0,
        })
        .execute();
      // The tax columns are left out because 008 adds them, and the schema stands at 006 here.
      await db
        .insertInto('profiles')
        .values({
          user_id: id,
          display_name: '',
          profession: '',
          tagline: '',
          location: '',
          phone: '',
          email_contact: '',
          logo_path: logoPath,
          logo_content_type: 'image/png',
          palette_id: 'navy_corporate',
          font_id: 'barlow',
          template_id: 'standard',
          ui_language: 'es',
          voice_language: 'es',
          updated_at: at,
        })
        .execute();
    }

    // The directory must be passed: with null, 007 would import nothing and still be recorded as
    // done.
    await migrateToLatest(db, dataDir);

    // Account 2 was imported with a null print, yet a 60 by 30 print is expected for it too.
    for (const userId of [1, 2]) {
      const stored = await readLogo(db, userId);
      assert.ok(stored?.bytes.equals(logo), `account ${userId}'s logo comes back as uploaded`);
      assert.deepEqual(
        [(await readPrintedLogo(db, userId))?.width, (await readPrintedLogo(db, userId))?.height],
        [60, 30],
      );
    }
    assert.equal(await readLogo(db, 3), null, 'a logo whose file was lost is dropped');
    const key = await loadSigningKey({ jwtSecret: undefined }, database);
    assert.equal(new TextDecoder().decode(key), 'the-old-key', 'tokens signed before stay valid');
    assert.deepEqual(fs.readdirSync(dataDir).sort(), testDatabaseKind === 'sqlite' ? sqliteFiles() : []);

    // A file put back by hand is not moved again: the migration is done.
    fs.mkdirSync(path.join(dataDir, 'logos/1'), { recursive: true });
    fs.writeFileSync(path.join(dataDir, files.withPrint), 'x');
    await migrateToLatest(db, dataDir);
    assert.ok(fs.existsSync(path.join(dataDir, files.withPrint)));
  });

  // Matches by prefix because WAL mode can keep -wal and -shm files beside the database.
  function sqliteFiles(): string[] {
    return fs
      .readdirSync(dataDir)
      .filter((name) => name.startsWith('tarvelo.db'))
      .sort();
  }
});
