import { Text } from 'react-native';

import { useL10n } from '../l10n';
import { useAppTheme } from '../theme/app_theme';

function Probe({ name }: { name: string }) {
  const theme = useAppTheme();
  const localizations = useL10n();
  return (
    <Text>{`${name}: ${theme.dark ? 'dark' : 'light'} ${theme.colors.primary} ${localizations.localeName}`}</Text>
  );
}

/** Stands in for a screen and shows what the root view gives it: brightness, primary colour, locale. */
export function probe(name: string) {
  return <Probe name={name} />;
}
