/*
 * Registers the HTTP endpoints for creating accounts, opening, renewing and ending sessions,
 * changing a password and verifying an email address. Request bodies are checked against strict
 * schemas, helper modules do the database work, and refusals are thrown as typed errors, except
 * that a bad verification link still gets an HTML page. Sign-up and resend share one closure that
 * builds and sends the mail, and sign-in and password change count their attempts in the same
 * throttle.
 */
import type { FastifyInstance } from 'fastify';
import { EMAIL_NOT_VERIFIED, refusal } from '@tarvelo/core';
import { z } from 'zod';
import {
  BadGatewayError,
  BadRequestError,
  ConflictError,
  ForbiddenError,
  TooManyRequestsError,
  UnauthorizedError,
} from '../errors';
import { interfaceLanguage } from '../profile/repository';
import { parseBody } from '../request_body';
import { acceptedLanguage } from '../text/request_language';
import { isVerificationExpired, openSession, signIn, signUp, tooManyAttempts } from './accounts';
import { requireSession, requireSessionForPasswordChange } from './authenticate';
import { consumeVerification, createVerification } from './email_verifications';
import { hashPassword, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, verifyPassword } from './passwords';
import { revokeOtherSessions, revokeRefreshToken, rotateRefreshToken } from './refresh_tokens';
import { ResendThrottle, SignInThrottle, SignUpThrottle } from './throttle';
import { ThrottleStore } from './throttle_store';
import { findUserById, setPassword, type UserRecord } from './user_repository';
import {
  VERIFICATION_PAGE_POLICY,
  verificationLink,
  verificationMail,
  verificationPage,
} from './verification_messages';
import { codeDetail, detail } from '../text/details';

/**
 * Trimming runs before the other checks, so surrounding spaces neither count towards the 254
 * characters nor fail the pattern. Letter case stays as sent.
 */
const email = z
  .string()
  .trim()
  .max(254, { error: refusal(detail('emailTooLong')) })
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, { error: refusal(detail('emailMalformed')) });
const newPassword = z
  .string()
  .min(MIN_PASSWORD_LENGTH, { error: refusal(detail('passwordTooShort', MIN_PASSWORD_LENGTH)) })
  .max(MAX_PASSWORD_LENGTH, { error: refusal(detail('passwordTooLong', MAX_PASSWORD_LENGTH)) });
// Long enough for any real password, short enough that hashing it stays cheap.
const presentedPassword = z
  .string()
  .min(1, { error: refusal(detail('passwordMissing')) })
  .max(1024);
const refreshToken = z.strictObject({ refresh_token: z.string().min(1).max(200) });

const signUpBody = z.strictObject({
  email,
  password: newPassword,
  display_name: z
    .string()
    .trim()
    .min(1, { error: refusal(detail('nameMissing')) })
    .max(120, { error: refusal(detail('nameTooLong', 120)) }),
});
/**
 * Sign-in takes the looser password schema, so a change to the length rules for new passwords does
 * not shut out accounts with older ones.
 */
const signInBody = z.strictObject({ email, password: presentedPassword });
const changePasswordBody = z.strictObject({ current_password: presentedPassword, new_password: newPassword });
/**
 * Not strict, unlike the bodies: extra query parameters on the link are ignored instead of making
 * it invalid.
 */
const verifyQuery = z.object({ token: z.string().max(200).optional() });

const SESSION_ENDED = detail('sessionEnded');

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { services } = app;
  const { db } = services.database;
  const { mailer } = services;
  // One store serves all three throttles; the key prefixes, such as sign-in: and resend:, keep
  // their counts apart.
  const throttles = new ThrottleStore(services.database);
  const signInThrottle = new SignInThrottle(throttles);
  const resendThrottle = new ResendThrottle(throttles);
  const signUpThrottle = new SignUpThrottle(throttles, services.config.signUpsPerHour);

  // Rejects when any step fails, the mailer included, and leaves the caller to decide: sign-up
  // logs the error and carries on, resend reports it to the client. The language comes from the
  // stored profile, not from the request.
  async function sendVerification(user: UserRecord): Promise<void> {
    const token = await createVerification(db, user.id, user.createdAt, services.now());
    const link = verificationLink(services.config.publicUrl, token);
    const language = await interfaceLanguage(db, user.id);
    await mailer.send(verificationMail(user.email, user.displayName, link, language));
  }

  app.post('/auth/signup', async (request, reply) => {
    const body = parseBody(signUpBody, request.body);
    const now = services.now();
    // Counted before signUp runs, so an address over its hourly limit causes no password hashing
    // and no mail.
    const wait = await signUpThrottle.take(request.ip, now);
    if (wait > 0) {
      // The throttle answers in milliseconds and the error takes seconds: a wait of 90000 becomes
      // 90.
      throw new TooManyRequestsError(detail('tooManySignUps'), wait / 1000);
    }
    const user = await signUp(
      services,
      {
        email: body.email,
        password: body.password,
        displayName: body.display_name,
        // A new account starts in the language its browser or phone asked for.
        language: acceptedLanguage(request.headers['accept-language']),
      },
      now,
    );
    // The account stands even when the mail fails: the user can ask for a new link.
    await sendVerification(user).catch((error: unknown) =>
      request.log.error({ err: error }, 'verification mail failed'),
    );
    // The session opens at once, before the email address is verified; the refresh route later
    // checks whether the time for verifying has run out.
    return reply.code(201).send(await openSession(services, user, now));
  });

  app.post('/auth/login', async (request) => {
    const body = parseBody(signInBody, request.body);
    const now = services.now();
    const user = await signIn(services, signInThrottle, { ...body, address: request.ip }, now);
    return openSession(services, user, now);
  });

  app.post('/auth/refresh', async (request) => {
    const body = parseBody(refreshToken, request.body);
    const now = services.now();
    const result = await rotateRefreshToken(db, body.refresh_token, now);
    if (result.kind === 'reused') {
      throw new UnauthorizedError(detail('sessionClosedForSafety'));
    }
    if (result.kind === 'invalid') throw new UnauthorizedError(SESSION_ENDED);
    const user = await findUserById(db, result.userId);
    // A user who no longer exists gets the same answer as an unknown token.
    if (!user) throw new UnauthorizedError(SESSION_ENDED);
    if (isVerificationExpired(user, now)) throw new ForbiddenError(codeDetail(EMAIL_NOT_VERIFIED));
    return {
      access_token: services.accessTokens.sign(user.id, now, result.familyId),
      refresh_token: result.token,
      token_type: 'bearer',
    };
  });

  app.post('/auth/logout', async (request, reply) => {
    const body = parseBody(refreshToken, request.body);
    // The refresh token alone is enough here, so a client whose access token has expired can still
    // log out.
    await revokeRefreshToken(db, body.refresh_token);
    return reply.code(204).send();
  });

  app.post('/auth/change-password', async (request, reply) => {
    const session = await requireSessionForPasswordChange(request);
    const body = parseBody(changePasswordBody, request.body);
    const now = services.now();
    const user = await findUserById(db, session.userId);
    if (!user) throw new UnauthorizedError();
    // Counts the attempt as failed before the slow password check, so parallel guesses meet the
    // limit. Every exit before succeeded() leaves that count standing.
    const attempt = await signInThrottle.begin(user.email, request.ip, now);
    if (attempt.waitMs > 0) throw tooManyAttempts(attempt.waitMs);
    if (!(await verifyPassword(body.current_password, user.passwordHash))) {
      throw new ForbiddenError(detail('currentPasswordWrong'));
    }
    // Placed before the same-password check because the current password is already proven: that
    // refusal must not count as a wrong guess. It also marks this address as trusted for the
    // account.
    await attempt.succeeded();
    // Comparing the plain texts is enough, since current_password has just been verified against
    // the stored hash.
    if (body.new_password === body.current_password) {
      throw new BadRequestError(detail('samePassword'));
    }
    await setPassword(db, user.id, await hashPassword(body.new_password), false);
    // Runs after the new password is stored, so a session opened with the old one just before the
    // change is ended too. The session making this request is kept.
    await revokeOtherSessions(db, user.id, session.sessionId);
    return reply.code(204).send();
  });

  app.post('/auth/resend-verification', async (request, reply) => {
    const session = await requireSession(request);
    const now = services.now();
    const user = await findUserById(db, session.userId);
    if (!user) throw new UnauthorizedError();
    // Checked before the throttle, so a request from a verified account uses up no allowance.
    if (user.emailVerifiedAt) throw new ConflictError(detail('alreadyVerified'));
    // The count is taken before sending and not given back when the mail fails, so a retry within
    // the same minute is refused.
    const wait = await resendThrottle.take(user.id, request.ip, now);
    if (wait > 0) {
      throw new TooManyRequestsError(detail('verificationSentRecently'), wait / 1000);
    }
    try {
      await sendVerification(user);
    } catch (error) {
      request.log.error({ err: error }, 'verification mail failed');
      throw new BadGatewayError(detail('verificationNotSent'));
    }
    return reply.code(204).send();
  });

  app.get('/auth/verify', async (request, reply) => {
    // A failed parse leaves data undefined, so a missing, overlong or repeated token ends as
    // 'invalid' and shows the page rather than an error.
    const { token } = verifyQuery.safeParse(request.query).data ?? {};
    const outcome = token ? await consumeVerification(db, token, services.now()) : 'invalid';
    // The link opens in the browser of whoever reads the mail: its own language is the one to use.
    const language = acceptedLanguage(request.headers['accept-language']);
    const page = verificationPage(outcome, services.config.publicUrl, language);
    return reply
      .code(outcome === 'invalid' ? 400 : 200)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', VERIFICATION_PAGE_POLICY)
      .header('cache-control', 'no-store')
      .send(page);
  });
}
