/*
 * Reads and writes the users table and turns its rows into UserRecord, so callers see dates and
 * booleans instead of the database's own forms. Functions take the Kysely handle, and the current
 * time where they need it, and keep no state. Updates and deletes that match no row end quietly,
 * so a caller who must know whether the account exists has to look it up.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../db/database';
import type { UsersTable } from '../db/tables/users';
import { fromDbBoolean, fromDbDate, toDbBoolean, toDbDate } from '../db/values';

export interface UserRecord {
  readonly id: number;
  readonly email: string;
  readonly displayName: string;
  readonly passwordHash: string;
  readonly createdAt: Date;
  /**
   * Null until the address is verified.
   */
  readonly emailVerifiedAt: Date | null;
  readonly mustChangePassword: boolean;
  readonly onboardingCompleted: boolean;
}

export interface NewUser {
  readonly email: string;
  readonly displayName: string;
  /**
   * Already hashed by the caller; nothing here hashes or checks a password.
   */
  readonly passwordHash: string;
  /**
   * When true, the account starts out verified, with its creation time as the verification time.
   */
  readonly verified: boolean;
  readonly mustChangePassword: boolean;
}

/** Addresses are compared without case and surrounding blanks. */
export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

/**
 * The one place where columns become fields; a new column needs its conversion here.
 */
function userFromRow(row: Selectable<UsersTable>): UserRecord {
  return {
    id: row.id,
    email: row.email,
    displayName: row.display_name,
    passwordHash: row.password_hash,
    createdAt: fromDbDate(row.created_at),
    emailVerifiedAt: row.email_verified_at ? fromDbDate(row.email_verified_at) : null,
    mustChangePassword: fromDbBoolean(row.must_change_password),
    onboardingCompleted: fromDbBoolean(row.onboarding_completed),
  };
}

export async function findUserByEmail(db: Kysely<Database>, email: string): Promise<UserRecord | null> {
  const row = await db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', normalizeEmail(email))
    .executeTakeFirst();
  return row ? userFromRow(row) : null;
}

export async function findUserById(db: Kysely<Database>, id: number): Promise<UserRecord | null> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  return row ? userFromRow(row) : null;
}

/**
 * The record is built from the row the database returns, so it carries the generated id and the
 * normalized address, not the one passed in. Onboarding starts as not completed.
 */
export async function insertUser(db: Kysely<Database>, user: NewUser, now: Date): Promise<UserRecord> {
  const row = await db
    .insertInto('users')
    .values({
      email: normalizeEmail(user.email),
      display_name: user.displayName,
      password_hash: user.passwordHash,
      created_at: toDbDate(now),
      email_verified_at: user.verified ? toDbDate(now) : null,
      must_change_password: toDbBoolean(user.mustChangePassword),
      onboarding_completed: toDbBoolean(false),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return userFromRow(row);
}

/** Removes the account and, through the foreign keys, everything it owns. */
export async function deleteUser(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('users').where('id', '=', id).execute();
}

/**
 * Hash and flag change in one statement, so no reader sees the new password with the old demand to
 * change it. Sessions are left alone; revoking them is up to the caller.
 */
export async function setPassword(
  db: Kysely<Database>,
  id: number,
  passwordHash: string,
  mustChange: boolean,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ password_hash: passwordHash, must_change_password: toDbBoolean(mustChange) })
    .where('id', '=', id)
    .execute();
}

/**
 * Matches only while no time is set, so a repeated call keeps the first verification time.
 */
export async function markEmailVerified(db: Kysely<Database>, id: number, now: Date): Promise<void> {
  await db
    .updateTable('users')
    .set({ email_verified_at: toDbDate(now) })
    .where('id', '=', id)
    .where('email_verified_at', 'is', null)
    .execute();
}

export async function markOnboardingCompleted(db: Kysely<Database>, id: number): Promise<void> {
  await db
    .updateTable('users')
    .set({ onboarding_completed: toDbBoolean(true) })
    .where('id', '=', id)
    .execute();
}

/** Moves the sign-up time; the operator's way to age an account for support and tests. */
export async function setSignUpTime(db: Kysely<Database>, id: number, createdAt: Date): Promise<void> {
  await db
    .updateTable('users')
    .set({ created_at: toDbDate(createdAt) })
    .where('id', '=', id)
    .execute();
}

/**
 * Loads the whole table into memory, in id order.
 */
export async function listUsers(db: Kysely<Database>): Promise<UserRecord[]> {
  const rows = await db.selectFrom('users').selectAll().orderBy('id').execute();
  return rows.map(userFromRow);
}
