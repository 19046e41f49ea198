import { PlaceholderScreen } from '../placeholder_screen';

export function OnboardingScreen() {
  return <PlaceholderScreen title="Configuración inicial" standsFor="Asistente de configuración inicial" />;
}
