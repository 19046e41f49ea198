import crypto from 'node:crypto';
import {
  camelCase,
  camelized,
  DEFAULT_LANGUAGE,
  DEFAULT_PROFILE_WIRE,
  isLanguageCode,
  PROFILE_MEMBERS,
  type Camelized,
  type LanguageCode,
  type ProfilePatch,
  type ProfileWire,
} from '@tarvelo/core';
import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../db/database';
import type { ProfilesTable } from '../db/tables/profiles';
import { toDbDate } from '../db/values';
import { invalidateUserPdfs } from '../proformas/repository';
import { preparedFromPng, type PreparedLogo } from '../documents/logo_image';
import { printCopyOf } from './logo_check';
import type { ProfileRecord } from './model';

export const DEFAULT_PROFILE: ProfileRecord = camelized(DEFAULT_PROFILE_WIRE);

/** The members a PATCH may change; the logo has its own call. */
export type ProfileChange = Camelized<ProfilePatch>;

const MEMBERS = Object.entries(PROFILE_MEMBERS).map(([column, member]) => ({
  column,
  key: camelCase(column),
  // A choice the contract no longer knows reads as its fallback.
  fromColumn: (value: unknown) =>
    !member.options || member.options.has(value as string) ? value : member.fallback,
}));

function profileFromRow(row: Selectable<ProfilesTable>): ProfileRecord {
  const profile: Record<string, unknown> = {};
  for (const { column, key, fromColumn } of MEMBERS)
    profile[key] = fromColumn(row[column as keyof ProfilesTable]);
  return profile as ProfileRecord;
}

/** The user's profile; the defaults when it was never edited. */
export async function getProfile(db: Kysely<Database>, userId: number): Promise<ProfileRecord> {
  const row = await db.selectFrom('profiles').selectAll().where('user_id', '=', userId).executeTakeFirst();
  return row ? profileFromRow(row) : DEFAULT_PROFILE;
}

/** The language the user reads the app in; `fallback` for a profile never saved or a language no longer known. */
export async function interfaceLanguage(
  db: Kysely<Database>,
  userId: number,
  fallback: LanguageCode = DEFAULT_LANGUAGE,
): Promise<LanguageCode> {
  const row = await db
    .selectFrom('profiles')
    .select('ui_language')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return isLanguageCode(row?.ui_language) ? row.ui_language : fallback;
}

/** The members under the names the table and the wire both use, in the wire's order. */
export function profileMembers(profile: ProfileRecord): ProfileWire {
  const members: Record<string, unknown> = {};
  for (const { column, key } of MEMBERS) members[column] = profile[key as keyof ProfileRecord];
  return members as ProfileWire;
}

async function writeProfile(
  db: Kysely<Database>,
  userId: number,
  profile: ProfileRecord,
  logoContentType: string | null,
  now: Date,
): Promise<void> {
  const columns = {
    ...profileMembers(profile),
    logo_content_type: logoContentType,
    updated_at: toDbDate(now),
  };
  await db
    .insertInto('profiles')
    .values({ user_id: userId, ...columns })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(columns))
    .execute();
}

async function currentLogoType(db: Kysely<Database>, userId: number): Promise<string | null> {
  const row = await db
    .selectFrom('profiles')
    .select('logo_content_type')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.logo_content_type ?? null;
}

/**
 * Takes the profile row's lock before it is read (creating the row when missing): on
 * PostgreSQL two changes at once would otherwise each write back the other's stale members.
 */
async function lockProfile(trx: Kysely<Database>, userId: number, now: Date): Promise<void> {
  await trx
    .insertInto('profiles')
    .values({
      user_id: userId,
      ...profileMembers(DEFAULT_PROFILE),
      logo_content_type: null,
      updated_at: toDbDate(now),
    })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  await trx
    .updateTable('profiles')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('user_id', '=', userId)
    .execute();
}

/** Stores the members given and keeps the others; every PDF of the user is then stale. */
export async function updateProfile(
  db: Kysely<Database>,
  userId: number,
  change: ProfileChange,
  now: Date,
): Promise<ProfileRecord> {
  return db.transaction().execute(async (trx) => {
    await lockProfile(trx, userId, now);
    const current = await getProfile(trx, userId);
    const updated: ProfileRecord = { ...current, ...change };
    await writeProfile(trx, userId, updated, await currentLogoType(trx, userId), now);
    await invalidateUserPdfs(trx, userId);
    return updated;
  });
}

/** An uploaded logo, checked; its print copy is made on first use when not given. */
export interface NewLogo {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly extension: string;
  readonly print?: PreparedLogo;
}

/**
 * Stores the logo under a fresh path and points the profile at it, dropping the logo it
 * replaces, in one transaction; answers the new path.
 */
export async function setLogo(
  db: Kysely<Database>,
  userId: number,
  logo: NewLogo,
  now: Date,
): Promise<string> {
  const logoPath = `logos/${userId}/${crypto.randomUUID()}.${logo.extension}`;
  return db.transaction().execute(async (trx) => {
    await lockProfile(trx, userId, now);
    const current = await getProfile(trx, userId);
    await trx
      .insertInto('logos')
      .values({
        path: logoPath,
        user_id: userId,
        content_type: logo.contentType,
        original: logo.bytes,
        print: logo.print?.png ?? null,
        created_at: toDbDate(now),
      })
      .execute();
    await writeProfile(trx, userId, { ...current, logoPath }, logo.contentType, now);
    if (current.logoPath) await trx.deleteFrom('logos').where('path', '=', current.logoPath).execute();
    await invalidateUserPdfs(trx, userId);
    return logoPath;
  });
}

/** The stored logo exactly as uploaded, or null when the user has none. */
export async function readLogo(
  db: Kysely<Database>,
  userId: number,
): Promise<{ bytes: Buffer; contentType: string } | null> {
  const row = await db
    .selectFrom('profiles')
    .innerJoin('logos', 'logos.path', 'profiles.logo_path')
    .select(['logos.original', 'logos.content_type'])
    .where('profiles.user_id', '=', userId)
    .executeTakeFirst();
  return row ? { bytes: Buffer.from(row.original), contentType: row.content_type } : null;
}

/**
 * The user's logo as the PDFs print it, or null when the user has none. A logo stored
 * without its print copy gets it on first use; one that cannot be decoded is printed as none.
 */
export async function readPrintedLogo(db: Kysely<Database>, userId: number): Promise<PreparedLogo | null> {
  const row = await db
    .selectFrom('profiles')
    .innerJoin('logos', 'logos.path', 'profiles.logo_path')
    .select(['logos.path', 'logos.print'])
    .where('profiles.user_id', '=', userId)
    .executeTakeFirst();
  if (!row) return null;
  if (row.print) return preparedFromPng(Buffer.from(row.print));
  const original = await db
    .selectFrom('logos')
    .select('original')
    .where('path', '=', row.path)
    .executeTakeFirst();
  const print = original ? await printCopyOf(Buffer.from(original.original)) : null;
  if (print) await db.updateTable('logos').set({ print: print.png }).where('path', '=', row.path).execute();
  return print;
}
