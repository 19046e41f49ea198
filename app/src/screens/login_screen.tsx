import { PlaceholderScreen } from './placeholder_screen';

export function LoginScreen() {
  return <PlaceholderScreen title="Tarvelo" standsFor="Pantalla de inicio de sesión" />;
}
