import { PlaceholderScreen } from './placeholder_screen';

export function ChangePasswordScreen() {
  return <PlaceholderScreen title="Cambiar contraseña" standsFor="Pantalla de cambio de contraseña" />;
}
