import crypto from 'node:crypto';
import {
  DEFAULT_LANGUAGE,
  DEFAULT_PALETTE_ID,
  DEFAULT_TEMPLATE_ID,
  isLanguageCode,
  isTemplateId,
} from '@tarvelo/core';
import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../db/database';
import type { ProfilesTable } from '../db/tables/profiles';
import { toDbDate } from '../db/values';
import { invalidateUserPdfs } from '../proformas/repository';
import { preparedFromPng, type PreparedLogo } from '../documents/logo_image';
import { printCopyOf } from './logo_check';
import type { ProfileRecord } from './model';

export const DEFAULT_PROFILE: ProfileRecord = {
  displayName: '',
  profession: '',
  tagline: '',
  location: '',
  phone: '',
  emailContact: '',
  logoPath: null,
  paletteId: DEFAULT_PALETTE_ID,
  fontId: 'barlow',
  templateId: DEFAULT_TEMPLATE_ID,
  uiLanguage: DEFAULT_LANGUAGE,
  voiceLanguage: DEFAULT_LANGUAGE,
};

/** The members a PATCH may change; the logo has its own call. */
export type ProfileChange = Partial<Omit<ProfileRecord, 'logoPath'>>;

function profileFromRow(row: Selectable<ProfilesTable>): ProfileRecord {
  return {
    displayName: row.display_name,
    profession: row.profession,
    tagline: row.tagline,
    location: row.location,
    phone: row.phone,
    emailContact: row.email_contact,
    logoPath: row.logo_path,
    paletteId: row.palette_id,
    fontId: row.font_id,
    templateId: isTemplateId(row.template_id) ? row.template_id : DEFAULT_TEMPLATE_ID,
    uiLanguage: isLanguageCode(row.ui_language) ? row.ui_language : DEFAULT_LANGUAGE,
    voiceLanguage: isLanguageCode(row.voice_language) ? row.voice_language : DEFAULT_LANGUAGE,
  };
}

/** The user's profile; the defaults when it was never edited. */
export async function getProfile(db: Kysely<Database>, userId: number): Promise<ProfileRecord> {
  const row = await db.selectFrom('profiles').selectAll().where('user_id', '=', userId).executeTakeFirst();
  return row ? profileFromRow(row) : DEFAULT_PROFILE;
}

/** The members under the names the table and the wire both use; the logo is apart. */
export function profileMembers(profile: ProfileRecord) {
  return {
    display_name: profile.displayName,
    profession: profile.profession,
    tagline: profile.tagline,
    location: profile.location,
    phone: profile.phone,
    email_contact: profile.emailContact,
    palette_id: profile.paletteId,
    font_id: profile.fontId,
    template_id: profile.templateId,
    ui_language: profile.uiLanguage,
    voice_language: profile.voiceLanguage,
  };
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
    logo_path: profile.logoPath,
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
      logo_path: null,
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
