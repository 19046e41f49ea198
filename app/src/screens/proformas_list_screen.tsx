import { PlaceholderScreen } from './placeholder_screen';

export function ProformasListScreen() {
  return <PlaceholderScreen title="Proformas" standsFor="Lista de proformas" />;
}
