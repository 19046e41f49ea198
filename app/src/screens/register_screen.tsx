import { PlaceholderScreen } from './placeholder_screen';

export function RegisterScreen() {
  return <PlaceholderScreen title="Crear cuenta" standsFor="Pantalla de registro" />;
}
