import { PlaceholderScreen } from './placeholder_screen';

export function ProformaDetailScreen() {
  return <PlaceholderScreen title="Proforma" standsFor="Detalle de la proforma" />;
}
