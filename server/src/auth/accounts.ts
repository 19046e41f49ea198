/*
 * Holds the rules for creating an account, signing in and opening a session. signUp and signIn
 * return a user record or throw an error carrying a detail text; openSession turns such a record
 * into the tokens and flags the client receives. The caller passes in the current time, so a whole
 * request is judged at one moment. The verification deadline matters throughout: once missed, it
 * blocks signing in and frees the address for a new account.
 */
import { EMAIL_NOT_VERIFIED, type LanguageCode, type SessionWire } from '@tarvelo/core';
import type { Services } from '../services';
import { ConflictError, ForbiddenError, TooManyRequestsError, UnauthorizedError } from '../errors';
import { updateProfile } from '../profile/repository';
import { verificationDeadline } from './email_verifications';
import { hashPassword, verifyDecoy, verifyPassword } from './passwords';
import { issueRefreshToken } from './refresh_tokens';
import type { SignInThrottle } from './throttle';
import { deleteUser, findUserByEmail, insertUser, normalizeEmail, type UserRecord } from './user_repository';
import { codeDetail, detail } from '../text/details';

const WRONG_CREDENTIALS = detail('wrongCredentials');

export type SessionAnswer = SessionWire;

/**
 * The deadline itself already counts as expired; a verified account never does.
 */
export const isVerificationExpired = (user: UserRecord, now: Date): boolean =>
  user.emailVerifiedAt === null && now >= verificationDeadline(user.createdAt);

/**
 * Null means verified, while 0 means that the deadline has passed. Hours are rounded to two
 * decimals: 90 minutes and 20 seconds give 1.51.
 */
export function hoursRemaining(user: UserRecord, now: Date): number | null {
  if (user.emailVerifiedAt !== null) return null;
  const hours = (verificationDeadline(user.createdAt).getTime() - now.getTime()) / 3_600_000;
  return Math.max(0, Math.round(hours * 100) / 100);
}

export function tooManyAttempts(waitMs: number): TooManyRequestsError {
  // Rounded up, so nobody is told to return too early: a wait of 61,000 ms reads as 2 minutes,
  // while the error itself carries 61 seconds.
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new TooManyRequestsError(detail('tooManyAttempts', minutes), waitMs / 1000);
}

export async function openSession(services: Services, user: UserRecord, now: Date): Promise<SessionAnswer> {
  // Must come first, because the access token carries the family id created here.
  const { token, familyId } = await issueRefreshToken(
    services.database.db,
    user.id,
    now,
    services.config.refreshTokenDays,
  );
  const hours = hoursRemaining(user, now);
  return {
    access_token: services.accessTokens.sign(user.id, now, familyId),
    refresh_token: token,
    token_type: 'bearer',
    onboarding_completed: user.onboardingCompleted,
    email_verification_pending: hours !== null,
    ...(hours !== null ? { hours_remaining: hours } : {}),
    must_change_password: user.mustChangePassword,
  };
}

function isUniqueViolation(error: unknown): boolean {
  // The first code is SQLite's, the second PostgreSQL's, for a broken unique constraint.
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/**
 * A new, unverified account. An address whose account was never verified in time
 * is free again: that account is replaced.
 */
export async function signUp(
  services: Services,
  input: { email: string; password: string; displayName: string; language: LanguageCode },
  now: Date,
): Promise<UserRecord> {
  const { db } = services.database;
  const existing = await findUserByEmail(db, input.email);
  if (existing && !isVerificationExpired(existing, now)) {
    throw new ConflictError(detail('accountExistsSignIn'));
  }
  // Hashed before the old account is deleted, so a failure here leaves that account in place.
  const passwordHash = await hashPassword(input.password);
  if (existing) await deleteUser(db, existing.id);
  try {
    const user = await insertUser(
      db,
      {
        email: input.email,
        displayName: input.displayName,
        passwordHash,
        verified: false,
        mustChangePassword: false,
      },
      now,
    );
    await updateProfile(
      db,
      user.id,
      { displayName: input.displayName, uiLanguage: input.language, voiceLanguage: input.language },
      now,
    );
    return user;
  } catch (error) {
    // Two sign-ups at once can both find the address free; the later insert then breaks the unique
    // constraint and is answered as a conflict, not as an internal error.
    if (isUniqueViolation(error)) throw new ConflictError(detail('accountExists'));
    throw error;
  }
}

/** Checks the password under the throttle; an unknown address costs as much as a wrong password. */
export async function signIn(
  services: Services,
  throttle: SignInThrottle,
  input: { email: string; password: string; address: string },
  now: Date,
): Promise<UserRecord> {
  // The throttle and the lookup share this one form, so different spellings of an address count as
  // the same account.
  const account = normalizeEmail(input.email);
  const attempt = await throttle.begin(account, input.address, now);
  // Refused before the lookup and the costly password check.
  if (attempt.waitMs > 0) throw tooManyAttempts(attempt.waitMs);
  const user = await findUserByEmail(services.database.db, account);
  const valid = user
    ? await verifyPassword(input.password, user.passwordHash)
    : await verifyDecoy(input.password);
  if (!user || !valid) throw new UnauthorizedError(WRONG_CREDENTIALS);
  // A right password counts as a success even if the next check refuses. That check comes last, so
  // only someone who knows the password learns that the account is unverified.
  await attempt.succeeded();
  if (isVerificationExpired(user, now)) throw new ForbiddenError(codeDetail(EMAIL_NOT_VERIFIED));
  return user;
}
