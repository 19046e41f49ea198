import fs from 'node:fs/promises';
import path from 'node:path';
import type { Kysely, Migration } from 'kysely';
import type { Database } from '../database';

// Where earlier versions kept these in the data directory.
const LOGO_DIR = 'logos';
const PRINT_DIR = 'logo_prints';
const SIGNING_KEY_FILE = 'jwt_secret';
export const SIGNING_KEY_NAME = 'access_token_key';

async function readIfPresent(file: string): Promise<Buffer | null> {
  try {
    return await fs.readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** A profile's logo path, only when it names a file inside the logo folder. */
function logoFile(dataDir: string, relative: string): string | null {
  const root = path.resolve(dataDir, LOGO_DIR);
  const target = path.resolve(dataDir, relative);
  return target.startsWith(root + path.sep) ? target : null;
}

const printFileOf = (dataDir: string, relative: string): string =>
  path.join(dataDir, PRINT_DIR, path.posix.relative(LOGO_DIR, relative) + '.png');

async function importLogos(db: Kysely<Database>, dataDir: string, moved: string[]): Promise<void> {
  const profiles = await db
    .selectFrom('profiles')
    .select(['user_id', 'logo_path', 'logo_content_type', 'updated_at'])
    .where('logo_path', 'is not', null)
    .execute();
  for (const profile of profiles) {
    const relative = profile.logo_path!;
    const file = logoFile(dataDir, relative);
    // One at a time: a logo may be 5 MB.
    const original = file ? await readIfPresent(file) : null;
    if (!file || !original || !profile.logo_content_type) {
      // The file was lost before: the profile stops pointing at it.
      await db
        .updateTable('profiles')
        .set({ logo_path: null, logo_content_type: null })
        .where('user_id', '=', profile.user_id)
        .execute();
      continue;
    }
    const printFile = printFileOf(dataDir, relative);
    const print = await readIfPresent(printFile);
    await db
      .insertInto('logos')
      .values({
        path: relative,
        user_id: profile.user_id,
        content_type: profile.logo_content_type,
        original,
        print,
        created_at: profile.updated_at,
      })
      .execute();
    moved.push(file, printFile);
  }
}

async function importSigningKey(db: Kysely<Database>, dataDir: string, moved: string[]): Promise<void> {
  const file = path.join(dataDir, SIGNING_KEY_FILE);
  const key = (await readIfPresent(file))?.toString('utf8').trim();
  if (!key) return;
  await db.insertInto('server_secrets').values({ name: SIGNING_KEY_NAME, value: key }).execute();
  moved.push(file);
}

/**
 * Moves the logos, their print copies and the signing key that earlier versions kept in the
 * data directory into the database. The files are only listed in `moved` here: the caller
 * removes them once the migration is committed, so a failed start loses nothing.
 */
export function filesIntoDatabase(dataDir: string | null, moved: string[]): Migration {
  return {
    async up(db) {
      if (dataDir === null) return;
      const typed = db as Kysely<Database>;
      await importLogos(typed, dataDir, moved);
      await importSigningKey(typed, dataDir, moved);
    },
  };
}

/** Removes the moved files, then the folders they leave empty. */
export async function removeMovedFiles(dataDir: string, moved: readonly string[]): Promise<void> {
  for (const file of moved) await fs.rm(file, { force: true });
  const folders = new Set(moved.map((file) => path.dirname(file)));
  for (const folder of [...folders, path.join(dataDir, LOGO_DIR), path.join(dataDir, PRINT_DIR)]) {
    // Only empty folders go; anything else put there is left alone.
    await fs.rmdir(folder).catch(() => {});
  }
}
