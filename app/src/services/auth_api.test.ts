/*
 * Runs the sign-in calls against a local HTTP backend, so both the bytes sent and the reading of
 * answers are checked through the real client. Each test registers an answer under its method and
 * path, makes the call, then inspects the recorded request or the result.
 */
import { bodyText, loopbackBackendPerTest } from '../test_support/loopback_backend';
import { changePassword, login, resendVerification, signup } from './auth_api';

// Picks axios's Node build, whose requests go through Node's own HTTP stack and can reach the
// local server. Jest hoists this above the imports, so the service gets it too.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = loopbackBackendPerTest();

/**
 * The smallest answer that reads as a session; other cases spread it and add or spoil one thing.
 */
const tokens = { access_token: 'a.b.c', refresh_token: 'r1' };

describe('login', () => {
  // Comparing the raw text rather than a parsed object also fixes the member order and shows the
  // spaces around the password surviving while those around the e-mail go.
  test('sends the trimmed e-mail and the password as typed, as JSON', async () => {
    backend.answer('POST /auth/login', { body: tokens });
    await login('  ana@obra.ec ', ' secreto ');
    const request = backend.only;
    expect(request.url).toBe('/auth/login');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(bodyText(request)).toBe('{"email":"ana@obra.ec","password":" secreto "}');
  });

  // The expected objects may be partial, since toMatchObject ignores members they do not name. A
  // null flag reads as false and null hours stay null, just as when the member is absent.
  test.each<[string, Record<string, unknown>, object]>([
    [
      'only the tokens: every flag false, no hours',
      tokens,
      {
        accessToken: 'a.b.c',
        refreshToken: 'r1',
        onboardingCompleted: false,
        emailVerificationPending: false,
        hoursRemaining: null,
        mustChangePassword: false,
      },
    ],
    [
      'nulls count as absent',
      { ...tokens, onboarding_completed: null, hours_remaining: null, must_change_password: null },
      { onboardingCompleted: false, hoursRemaining: null, mustChangePassword: false },
    ],
    [
      'every member',
      {
        ...tokens,
        onboarding_completed: true,
        email_verification_pending: true,
        hours_remaining: 71.5,
        must_change_password: true,
      },
      {
        onboardingCompleted: true,
        emailVerificationPending: true,
        hoursRemaining: 71.5,
        mustChangePassword: true,
      },
    ],
  ])('reads an answer with %s', async (_name, body, expected) => {
    backend.answer('POST /auth/login', { body });
    await expect(login('ana@obra.ec', 'x')).resolves.toMatchObject(expected);
  });

  // Values of the wrong type are refused, not converted: the text 'true' is no flag and '72' is no
  // number, although both could be coerced. An array is refused even with a good session inside.
  test.each<[string, unknown]>([
    ['without a refresh token', { access_token: 'a.b.c' }],
    ['with a numeric access token', { access_token: 5, refresh_token: 'r' }],
    ['with a text as a flag', { ...tokens, onboarding_completed: 'true' }],
    ['with hours as a text', { ...tokens, hours_remaining: '72' }],
    ['that is a list', [tokens]],
  ])('fails unexpectedly on an answer %s', async (_name, body) => {
    backend.answer('POST /auth/login', { body });
    await expect(login('ana@obra.ec', 'x')).rejects.toThrow(/^Error inesperado: /);
  });

  test('a missing token is named in Spanish', async () => {
    backend.answer('POST /auth/login', { body: { access_token: 'a.b.c' } });
    // A string given to toThrow matches part of the message, so this pins the field name and
    // wording but not what might follow.
    await expect(login('ana@obra.ec', 'x')).rejects.toThrow(
      'Error inesperado: El campo "refresh_token" debe ser un texto y llegó nada',
    );
  });

  test('a refusal carries the backend\'s "detail"', async () => {
    // The code in "detail" becomes the error's message unchanged, so callers can tell this refusal
    // by its text.
    backend.answer('POST /auth/login', { status: 403, body: { detail: 'email_not_verified' } });
    await expect(login('ana@obra.ec', 'x')).rejects.toThrow('email_not_verified');
  });
});

// The 'n/a' would make login fail, because a text is not accepted as a flag. That signup succeeds
// proves the member is never read, and the result has no mustChangePassword.
test('signup sends email, password and trimmed name in that order, and ignores must_change_password', async () => {
  backend.answer('POST /auth/signup', {
    body: { ...tokens, email_verification_pending: true, hours_remaining: 72, must_change_password: 'n/a' },
  });
  const session = await signup(' ana@obra.ec', 'contraseña 1', '  Ana Pérez ');
  expect(bodyText(backend.only)).toBe(
    '{"email":"ana@obra.ec","password":"contraseña 1","display_name":"Ana Pérez"}',
  );
  expect(session).toEqual({
    accessToken: 'a.b.c',
    refreshToken: 'r1',
    onboardingCompleted: false,
    emailVerificationPending: true,
    hoursRemaining: 72,
  });
});

test('changePassword sends the current and new password in that order and reads nothing back', async () => {
  // An empty 204 would fail if the answer were parsed as an object. The new password keeps its
  // outer spaces, like the one sent at login.
  backend.answer('POST /auth/change-password', { status: 204, body: '' });
  await changePassword('temporal1', ' nueva-clave ');
  expect(bodyText(backend.only)).toBe('{"current_password":"temporal1","new_password":" nueva-clave "}');
});

test('resendVerification posts without a body', async () => {
  backend.answer('POST /auth/resend-verification', { body: 'ok' });
  await resendVerification();
  expect(backend.only.body).toHaveLength(0);
  // With no body there must be no content type either, so an empty JSON object sent in its place
  // would fail here.
  expect(backend.only.headers['content-type']).toBeUndefined();
});
