import { PlaceholderScreen } from './placeholder_screen';

export function HelpScreen() {
  return <PlaceholderScreen title="Ayuda" standsFor="Pantalla de ayuda" />;
}
