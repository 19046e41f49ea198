/*
 * Drives the sign-up screen through its visible labels against a loopback backend and checks both
 * what the user sees and which requests went out. A test first sets the backend's answers if it
 * expects a request, then renders, fills in and submits. The labels and messages are matched in
 * Spanish, so a changed text breaks the lookups.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppState } from '../state/app_state';
import { bodyText, loopbackBackendPerTest } from '../test_support/loopback_backend';
import { renderRoute } from '../test_support/render';
import { RegisterScreen } from './register_screen';

// Takes axios's Node build, so requests go through Node's HTTP client to the loopback backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The tests count requests from zero and read requests[0], so each one relies on starting with an
 * empty record.
 */
const backend = loopbackBackendPerTest();

function showRegister(): ReturnType<typeof renderRoute> {
  return renderRoute('Register', { screens: { Register: RegisterScreen } });
}

/**
 * Types into the given fields and leaves the others as they are. Object.entries widens the keys to
 * string, hence the cast that lets them index labels.
 */
function fillIn(fields: { name?: string; email?: string; password?: string; confirmation?: string }): void {
  const labels = {
    name: 'Tu nombre',
    email: 'Correo electrónico',
    password: 'Contraseña',
    confirmation: 'Confirmar contraseña',
  } as const;
  for (const [field, text] of Object.entries(fields) as [keyof typeof labels, string][]) {
    fireEvent.changeText(screen.getByLabelText(labels[field]), text);
  }
}

const submit = (): void => fireEvent.press(screen.getByRole('button', { name: 'Crear cuenta' }));

test('the empty form shows the four messages at once', async () => {
  showRegister();
  submit();
  for (const message of [
    'Ingresa tu nombre',
    'Ingresa tu correo',
    'Ingresa una contraseña',
    'Confirma tu contraseña',
  ]) {
    expect(await screen.findByText(message)).toBeOnTheScreen();
  }
  // The form is checked on the device: a refused form must not reach the backend.
  expect(backend.requests).toHaveLength(0);
});

test('a blank name, a short password and a confirmation off by a space are refused', async () => {
  showRegister();
  // Three spaces count as no name, the password has 7 characters where 8 are needed, and the
  // confirmation differs by its trailing space alone, so it must be compared untrimmed.
  fillIn({ name: '   ', email: 'ana@obra.ec', password: '1234567', confirmation: '1234567 ' });
  submit();
  expect(await screen.findByText('Ingresa tu nombre')).toBeOnTheScreen();
  expect(screen.getByText('Mínimo 8 caracteres')).toBeOnTheScreen();
  expect(screen.getByText('Las contraseñas no coinciden')).toBeOnTheScreen();
  expect(backend.requests).toHaveLength(0);
});

// The first entry of a row only completes the test's title; the flag goes into the backend's
// answer and the last entry is the route expected from it.
test.each<[string, boolean, string]>([
  ['the wizard when onboarding is not done', false, 'Onboarding'],
  ['the list when the backend says onboarding is done', true, 'ProformasList'],
])('a sign-up replaces the screen with %s', async (_name, onboardingCompleted, next) => {
  backend.answer('POST /auth/signup', {
    body: {
      access_token: 'a.b.c',
      refresh_token: 'r1',
      onboarding_completed: onboardingCompleted,
      email_verification_pending: true,
      hours_remaining: 72,
    },
  });
  backend.answer('GET /users/me/profile', { body: { display_name: 'Ana Pérez' } });
  const { navigation } = showRegister();
  fillIn({
    name: ' Ana Pérez ',
    email: ' ana@obra.ec ',
    password: 'clave segura',
    confirmation: 'clave segura',
  });
  submit();
  expect(await screen.findByText(next)).toBeOnTheScreen();
  // One route in the whole stack shows that the form was replaced, not covered, so there is no way
  // back to it.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([next]);
  // Comparing the raw text fixes the key order and shows that no confirmation is sent. Name and
  // email lose their outer spaces, while the space inside the password stays.
  expect(bodyText(backend.requests[0]!)).toBe(
    '{"email":"ana@obra.ec","password":"clave segura","display_name":"Ana Pérez"}',
  );
  expect(AppState.instance).toMatchObject({ verificationPending: true, hoursRemaining: 72 });
  expect(AppState.instance.profile?.displayName).toBe('Ana Pérez');
});

test('a refusal is shown under the fields, the button comes back and the texts stay', async () => {
  // The no-op gives release a value TypeScript accepts; the promise's executor runs at once and
  // replaces it before the answer is set up.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  backend.answer('POST /auth/signup', {
    status: 409,
    body: { detail: 'Ya existe una cuenta con ese correo.' },
    heldUntil: held,
  });
  showRegister();
  fillIn({ name: 'Ana', email: 'ana@obra.ec', password: 'clave segura', confirmation: 'clave segura' });
  submit();
  // The answer is held back, so the button must be seen disabled while the request is under way.
  // The second submit then has to be ignored, which the count of one request at the end confirms.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeDisabled());
  submit();
  release();
  expect(await screen.findByText('Ya existe una cuenta con ese correo.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeEnabled();
  expect(screen.getByLabelText('Tu nombre').props.value).toBe('Ana');
  expect(backend.requests).toHaveLength(1);
});

test('Enter moves through the fields, and in the last one submits', async () => {
  backend.answer('POST /auth/signup', {
    status: 409,
    body: { detail: 'Ya existe una cuenta con ese correo.' },
  });
  showRegister();
  fillIn({ name: 'Ana', email: 'ana@obra.ec', password: 'clave segura', confirmation: 'clave segura' });
  // Enter in the first three fields must send nothing, even though the form is already complete
  // and valid.
  for (const label of ['Tu nombre', 'Correo electrónico', 'Contraseña']) {
    fireEvent(screen.getByLabelText(label), 'submitEditing');
  }
  expect(backend.requests).toHaveLength(0);
  fireEvent(screen.getByLabelText('Confirmar contraseña'), 'submitEditing');
  expect(await screen.findByText('Ya existe una cuenta con ese correo.')).toBeOnTheScreen();
  expect(backend.requests).toHaveLength(1);
});

test('each password field has its own eye button', () => {
  showRegister();
  // Both eyes carry the same label, so the first match in tree order, the upper field's, is taken.
  const [passwordEye] = screen.getAllByLabelText('Mostrar contraseña');
  fireEvent.press(passwordEye!);
  expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Confirmar contraseña').props.secureTextEntry).toBe(true);
});
