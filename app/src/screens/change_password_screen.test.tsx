import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bodyText, loopbackBackendPerTest } from '../test_support/loopback_backend';
import { renderRoute } from '../test_support/render';
import { ChangePasswordScreen } from './change_password_screen';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = loopbackBackendPerTest();

function showChangePassword(): ReturnType<typeof renderRoute> {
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
  expect(backend.requests).toHaveLength(0);
});

test('a change sends both passwords and replaces the screen with the list', async () => {
  backend.answer('POST /auth/change-password', { status: 204, body: '' });
  const { navigation } = showChangePassword();
  fillIn('12345678', '12345678');
  fireEvent(screen.getByLabelText('Confirmar contraseña'), 'submitEditing');
  expect(await screen.findByText('ProformasList')).toBeOnTheScreen();
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['ProformasList']);
  expect(bodyText(backend.only)).toBe('{"current_password":" temporal ","new_password":"12345678"}');
});

test("a refusal stays on the screen with the backend's words; no second request while busy", async () => {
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
  await waitFor(() => expect(screen.getByRole('button', { name: 'Guardar contraseña' })).toBeDisabled());
  fireEvent(screen.getByLabelText('Confirmar contraseña'), 'submitEditing');
  release();
  expect(await screen.findByText('La contraseña actual no es correcta.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Nueva contraseña').props.value).toBe('clave-segura');
  expect(backend.requests).toHaveLength(1);
});
