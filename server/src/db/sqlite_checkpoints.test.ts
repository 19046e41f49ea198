import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { sql } from 'kysely';
import { openDatabase } from './connection';
import { startCheckpointThread } from './sqlite_checkpoints';
import { migrateToLatest } from './migrate';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-checkpoints-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

test('committed pages reach the database file without the committing connection copying them', async () => {
  const file = path.join(dir, 'tarvelo.db');
  const handle = openDatabase({ kind: 'sqlite', file });
  try {
    await migrateToLatest(handle.db);
    await sql`create table filler (body text not null)`.execute(handle.db);
    const before = fs.statSync(file).size;
    // About 2 MB: far below the main connection's own threshold, so only the thread can move it.
    for (let i = 0; i < 500; i++) {
      await sql`insert into filler (body) values (${`${i}`.padEnd(4000, 'x')})`.execute(handle.db);
    }
    let size = fs.statSync(file).size;
    for (let wait = 0; size < before + 1_500_000 && wait < 200; wait++) {
      await sleep(50);
      size = fs.statSync(file).size;
    }
    assert.ok(size >= before + 1_500_000, `the database file stayed at ${size} bytes`);
    const [count] = (await sql<{ n: number }>`select count(*) as n from filler`.execute(handle.db)).rows;
    assert.equal(count?.n, 500);
  } finally {
    await handle.db.destroy();
  }
});

test('a thread that starts after its database is gone creates none', async () => {
  const gone = path.join(dir, 'gone', 'tarvelo.db');
  fs.mkdirSync(path.dirname(gone));
  const warnings: string[] = [];
  const warn = (warning: Error) => warnings.push(warning.message);
  process.on('warning', warn);
  try {
    const thread = startCheckpointThread(gone);
    await sleep(1500);
    thread.stop();
    assert.deepEqual(fs.readdirSync(path.dirname(gone)), []);
    assert.ok(warnings.some((w) => w.startsWith('SQLite checkpoint thread stopped')));
  } finally {
    process.off('warning', warn);
  }
});
