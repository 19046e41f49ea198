/*
 * Drives the forced password change through its real form against a loopback backend, checking
 * both what the user sees and the exact request that leaves. A helper opens the route and another
 * fills the two password fields; each test then submits by the button or the keyboard's done
 * action and reads the outcome from the screen, the navigation state and the recorded requests. An
 * answer has to be registered before the submit that needs it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bodyText, loopbackBackendPerTest } from '../test_support/loopback_backend';
import { renderRoute } from '../test_support/render';
import { ChangePasswordScreen } from './change_password_screen';

// Loads axios's Node build, whose requests go out over Node's own HTTP and so can reach the
// loopback server. Jest hoists this call above the imports, so the screen's services get this
// build as well.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = loopbackBackendPerTest();

function showChangePassword(): ReturnType<typeof renderRoute> {
  // The spaces around the password are deliberate test data: the request body checked below must
  // still hold them, which shows that the password signed in with is passed on untrimmed.
  return renderRoute('ChangePassword', {
    params: { currentPassword: ' temporal ' },
    screens: { ChangePassword: ChangePasswordScreen },
  });
}

function fillIn(password: string, confirmation: string): void {
  fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), password);
  fireEvent.changeText(screen.getByLabelText('Confirmar contraseña'), confirmation);
}

test.each<[string, string, string, string[]]>([
  ['both fields empty', '', '', ['Ingresa una contraseña', 'Confirma tu contraseña']],
  ['seven characters', '1234567', '1234567', ['Mínimo 8 caracteres']],
  ['a different confirmation', 'clave-segura', 'clave-segur', ['Las contraseñas no coinciden']],
])('%s: the messages show and nothing is sent', async (_name, password, confirmation, messages) => {
  showChangePassword();
  fillIn(password, confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'Guardar contraseña' }));
  for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
  // Checked after the messages have appeared, when the submit has already run its course: a field
  // error returns before any request is made.
  expect(backend.requests).toHaveLength(0);
});

test('a change sends both passwords and replaces the screen with the list', async () => {
  backend.answer('POST /auth/change-password', { status: 204, body: '' });
  const { navigation } = showChangePassword();
  fillIn('12345678', '12345678');
  // The done key of the last field runs the same submit function as the button.
  fireEvent(screen.getByLabelText('Confirmar contraseña'), 'submitEditing');
  expect(await screen.findByText('ProformasList')).toBeOnTheScreen();
  // A single route in the list means the form was replaced, not covered, so going back cannot
  // reopen it.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['ProformasList']);
  expect(bodyText(backend.only)).toBe('{"current_password":" temporal ","new_password":"12345678"}');
});

test("a refusal stays on the screen with the backend's words; no second request while busy", async () => {
  // The promise's executor runs at once, so release is already the real resolver when it is called
  // below; the empty function only gives the variable a value to start with.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  backend.answer('POST /auth/change-password', {
    status: 400,
    body: { detail: 'La contraseña actual no es correcta.' },
    heldUntil: held,
  });
  showChangePassword();
  fillIn('clave-segura', 'clave-segura');
  fireEvent(screen.getByLabelText('Confirmar contraseña'), 'submitEditing');
  // Waits for the busy state to be rendered, so the second submit below surely falls within the
  // held request.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Guardar contraseña' })).toBeDisabled());
  fireEvent(screen.getByLabelText('Confirmar contraseña'), 'submitEditing');
  release();
  expect(await screen.findByText('La contraseña actual no es correcta.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Nueva contraseña').props.value).toBe('clave-segura');
  expect(backend.requests).toHaveLength(1);
});

describe('opened by the start-up gate, without the password signed in with', () => {
  const showWithoutPassword = () =>
    renderRoute('ChangePassword', { screens: { ChangePassword: ChangePasswordScreen } });

  test('it asks for the current password too, and sends what was typed', async () => {
    backend.answer('POST /auth/change-password', { status: 204, body: '' });
    showWithoutPassword();
    // Leaves the current password empty while the new pair is valid, so that one missing field
    // alone must stop the submit.
    fillIn('clave-segura-9', 'clave-segura-9');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByText('Ingresa tu contraseña actual')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);

    // The second press validates afresh, which clears the earlier message and lets the request go.
    fireEvent.changeText(screen.getByLabelText('Contraseña actual'), 'Temporal-123');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByText('ProformasList')).toBeOnTheScreen();
    expect(bodyText(backend.only)).toBe(
      '{"current_password":"Temporal-123","new_password":"clave-segura-9"}',
    );
  });
});

test('"Cerrar sesión" ends the session and opens the sign-in with nothing to go back to', async () => {
  const { navigation } = showChangePassword();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  expect(await screen.findByText('Login')).toBeOnTheScreen();
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  expect(backend.requests).toHaveLength(0);
});
