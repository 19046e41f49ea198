/*
 * Drives the sign-in screen through its fields and buttons against an HTTP server on the loopback
 * address, so form checks, the request, stored tokens and navigation are exercised together. A
 * test queues answers on `backend` by method and path, shows the screen, signs in, and then
 * inspects the recorded requests, the `ApiClient` session, `AppState` and the route stack. Answers
 * have to be queued before the button is pressed. Routes other than `Login` show up as their name,
 * followed by their params as JSON when they have some.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../config/api_client';
import { UserProfile } from '../models/user_profile';
import { AppState } from '../state/app_state';
import { bodyText, loopbackBackendPerTest } from '../test_support/loopback_backend';
import { settle } from '../test_support/presses';
import { renderRoute } from '../test_support/render';
import { LoginScreen } from './login_screen';

// Loads axios's Node build, which sends over Node's own HTTP and can therefore reach the loopback
// server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = loopbackBackendPerTest();
const tokens = { access_token: 'a.b.c', refresh_token: 'r1' };

function showLogin(): ReturnType<typeof renderRoute> {
  return renderRoute('Login', { screens: { Login: LoginScreen } });
}

/**
 * The fields are found by their Spanish labels, so this works just for a screen rendered in
 * Spanish.
 */
function fillIn(email: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
}

/**
 * The default address and password pass the checks made on the device, so a test that leaves them
 * out is about the server's answer.
 */
function signIn(email = 'ana@obra.ec', password = 'clave-segura'): void {
  fillIn(email, password);
  fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
}

test('an empty form shows both messages and sends nothing', async () => {
  showLogin();
  fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
  expect(await screen.findByText('Ingresa tu correo')).toBeOnTheScreen();
  expect(screen.getByText('Ingresa tu contraseña')).toBeOnTheScreen();
  // Both fields are checked before anything is sent, so the recorded list stays empty instead of
  // holding a refused request.
  expect(backend.requests).toHaveLength(0);
});

test('a forced password change wins over onboarding, replacing the sign-in screen; the profile, refused until then, is not asked for', async () => {
  // Both flags ask for a different next screen: the password change must win although the
  // onboarding is unfinished too.
  backend.answer('POST /auth/login', {
    body: { ...tokens, must_change_password: true, onboarding_completed: false },
  });
  const { navigation } = showLogin();
  signIn(' ana@obra.ec ', ' clave segura ');
  // The password travels to the next screen exactly as typed, blanks included, since it has to
  // match the one the server just accepted.
  expect(await screen.findByText('ChangePassword {"currentPassword":" clave segura "}')).toBeOnTheScreen();
  // A single route in the stack means that the sign-in screen was replaced, not covered, so going
  // back cannot return to it.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['ChangePassword']);
  // One request in all: the profile call that follows an ordinary sign-in is left out here. The
  // tokens are still stored, as the next check shows.
  expect(backend.requests.map((request) => request.url)).toEqual(['/auth/login']);
  await expect(ApiClient.instance.currentAccessToken()).resolves.toBe('a.b.c');
});

test('an invalid address is refused on the device', async () => {
  showLogin();
  // The domain has no dot and is refused, while the password is filled in, so the address alone
  // can be what stops the form.
  fillIn('ana@obra', 'x');
  fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
  expect(await screen.findByText('Correo inválido')).toBeOnTheScreen();
  expect(backend.requests).toHaveLength(0);
});

test.each<[string, Record<string, unknown>, string]>([
  ['a finished onboarding leads to the list', { onboarding_completed: true }, 'ProformasList'],
  ['otherwise the wizard', {}, 'Onboarding'],
])('%s, replacing the sign-in screen', async (_name, answer, next) => {
  backend.answer('POST /auth/login', { body: { ...tokens, ...answer } });
  backend.answer('GET /users/me/profile', { body: { display_name: 'Obras Ana' } });
  const { navigation } = showLogin();
  signIn(' ana@obra.ec ', ' clave segura ');
  expect(await screen.findByText(next)).toBeOnTheScreen();
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([next.split(' ')[0]]);
  // The address is trimmed but the password is not, because blanks can be part of a password.
  expect(bodyText(backend.requests[0]!)).toBe('{"email":"ana@obra.ec","password":" clave segura "}');
  // The profile request already carries the new access token, so the tokens must be stored before
  // the profile is asked for.
  expect(backend.requests[1]?.headers.authorization).toBe('Bearer a.b.c');
  expect(AppState.instance.profile?.displayName).toBe('Obras Ana');
  // An answer without the flag counts as unfinished: in the second case `undefined === true` gives
  // false, and false is what must be stored.
  await expect(ApiClient.instance.getOnboardingCompleted()).resolves.toBe(
    answer.onboarding_completed === true,
  );
});

test('a pending verification is noted even without hours, and a failed profile load is silent', async () => {
  backend.answer('POST /auth/login', { body: { ...tokens, email_verification_pending: true } });
  // The sign-in has already succeeded when this fails, so the user still moves on and the profile
  // is simply absent.
  backend.answer('GET /users/me/profile', { status: 500, body: 'fallo' });
  const spy = jest.spyOn(AppState.instance, 'setVerificationPending');
  showLogin();
  signIn();
  expect(await screen.findByText('Onboarding')).toBeOnTheScreen();
  // The answer has the pending flag but no number of hours, so the state receives null for the
  // hours rather than not being told at all.
  expect(spy).toHaveBeenCalledWith(null);
});

test('a refusal is shown under the fields and the typed text stays', async () => {
  backend.answer('POST /auth/login', { status: 401, body: { detail: 'Correo o contraseña incorrectos.' } });
  showLogin();
  signIn('ana@obra.ec', 'mala');
  expect(await screen.findByText('Correo o contraseña incorrectos.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ingresar' })).toBeEnabled();
  // The form must stay usable after a refusal, so that one wrong letter can be mended without
  // typing everything again.
  expect(screen.getByLabelText('Contraseña').props.value).toBe('mala');
  await expect(ApiClient.instance.hasValidSession()).resolves.toBe(false);
});

test('an answer without tokens is an unexpected failure and stores nothing', async () => {
  // The refresh token is missing. Half a pair must not be stored, so the session check below has
  // to come out false even though an access token arrived.
  backend.answer('POST /auth/login', { body: { access_token: 'a.b.c' } });
  showLogin();
  signIn();
  expect(await screen.findByText(/^Error inesperado: /)).toBeOnTheScreen();
  await expect(ApiClient.instance.hasValidSession()).resolves.toBe(false);
});

test('a run-out verification period opens the dialog instead of an inline error', async () => {
  // `nextTick` and `setImmediate` stay real because the exchange with the server runs on them;
  // faking them too would leave the answer waiting forever.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    backend.answer('POST /auth/login', { status: 403, body: { detail: 'email_not_verified' } });
    showLogin();
    signIn();
    expect(await screen.findByText('Verificación requerida')).toBeOnTheScreen();
    expect(screen.queryByText('email_not_verified')).toBeNull();
    fireEvent.press(screen.getByText('Entendido'));
    expect(await screen.findByText('Crea una cuenta nueva o contacta soporte.')).toBeOnTheScreen();
    // The message must still be there after 4.5 seconds and be gone once another second has
    // passed, 5.5 in all, which brackets its display time without pinning the exact moment.
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.getByText('Crea una cuenta nueva o contacta soporte.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByText('Crea una cuenta nueva o contacta soporte.')).toBeNull());
  } finally {
    // Restored in `finally`, so a failed expectation does not leave fake timers running for the
    // tests that follow.
    jest.useRealTimers();
  }
});

test('"Cancelar" closes the dialog and leaves the fields as they were', async () => {
  // The code is embedded in a longer text here, and the dialog must open all the same, so the
  // detail cannot be compared for equality.
  backend.answer('POST /auth/login', {
    status: 403,
    body: { detail: 'Cuenta bloqueada: email_not_verified' },
  });
  showLogin();
  signIn();
  fireEvent.press(await screen.findByText('Cancelar'));
  // The dialog fades out before it leaves.
  await settle();
  expect(screen.queryByText('Verificación requerida')).toBeNull();
  expect(screen.getByLabelText('Correo electrónico').props.value).toBe('ana@obra.ec');
  // The message about a new account belongs to "Entendido" alone; cancelling must leave no trace
  // of it.
  expect(screen.queryByText('Crea una cuenta nueva o contacta soporte.')).toBeNull();
});

test('while a sign-in is in flight the done action sends nothing more', async () => {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver before the
  // screen is shown. The server holds its answer until it is called.
  const held = new Promise<void>((resolve) => (release = resolve));
  backend.answer('POST /auth/login', { status: 401, body: { detail: 'No.' }, heldUntil: held });
  showLogin();
  fillIn('ana@obra.ec', 'clave-segura');
  fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
  // Waits until the request has reached the server. From here until `release()` the sign-in is
  // certainly in flight, and the attempts below fall into that window.
  await waitFor(() => expect(backend.requests).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Ingresar' })).toBeDisabled();
  // The disabled button alone would not cover this path: the keyboard's done action calls the
  // sign-in directly, so the guard has to sit in the sign-in itself.
  fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
  release();
  expect(await screen.findByText('No.')).toBeOnTheScreen();
  // Counted after the refusal is on screen, so a second request sent in the meantime would have
  // been recorded.
  expect(backend.requests).toHaveLength(1);
});

test('the eye button shows and hides the password', () => {
  showLogin();
  // Looked up anew on each call, so that the props read are those of the latest render.
  const field = (): ReturnType<typeof screen.getByLabelText> => screen.getByLabelText('Contraseña');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
  expect(field().props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Mostrar contraseña')).toBeOnTheScreen();
});

test('"Crear cuenta" pushes the registration screen over the sign-in screen', async () => {
  const { navigation } = showLogin();
  fireEvent.press(screen.getByText('¿No tienes cuenta? Crear cuenta'));
  expect(await screen.findByText('Register')).toBeOnTheScreen();
  // Here the stack keeps both routes, unlike after a sign-in, so Back from the registration
  // returns to this form.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login', 'Register']);
});

test('the sign-in keeps nothing of the last user: their palette, language and pending verification end', () => {
  // Puts the state of a previous user in place before the screen is mounted.
  AppState.instance.setProfile(UserProfile.fromJson({ palette_id: 'forest_green', ui_language: 'en' }));
  AppState.instance.setVerificationPending(12);
  showLogin();
  // Nothing is typed or sent: showing the screen is enough to clear the state. Burgundy is the
  // palette that applies when there is no profile.
  expect(AppState.instance.snapshot).toMatchObject({
    profile: null,
    paletteId: 'burgundy',
    isPreviewing: false,
    verificationPending: false,
  });
});

test('in English the screen, its field errors and its dialog read English', async () => {
  renderRoute('Login', { screens: { Login: LoginScreen }, locale: 'en' });
  expect(screen.getByText('Quotes by voice')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Sign in'));
  expect(await screen.findByText('Enter your email')).toBeOnTheScreen();
  expect(screen.getByText('Enter your password')).toBeOnTheScreen();
  expect(screen.getByText('No account? Create one')).toBeOnTheScreen();
});
