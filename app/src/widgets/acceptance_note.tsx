/*
 * Shows that a client accepted a proforma, as an icon with a sentence or as an icon alone. Both
 * forms take their wording from one function and use the same icon and colour rule, so they agree
 * on whether the acceptance still covers the current proforma. Without an acceptance, neither
 * draws anything.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useL10n, type AppLocalizations } from '../l10n';
import type { Proforma } from '../models/proforma';
import { parseIsoDate } from '../models/iso_date';
import { useAppTheme } from '../theme/app_theme';

type Acceptance = NonNullable<Proforma['acceptance']>;

/** "Aceptada por Rosa Vidal el 03/03/2026", and whether the proforma changed since. */
function acceptanceText(acceptance: Acceptance, l10n: AppLocalizations): string {
  // A date that can't be parsed is passed on as null, so the day formatter is called only with a
  // real date.
  const day = parseIsoDate(acceptance.accepted_at);
  const accepted = l10n.acceptance.acceptedBy(acceptance.name, day ? l10n.formats.day(day) : null);
  // An outdated acceptance keeps the whole sentence, name and day included, and wraps it in the
  // earlier-version text.
  return acceptance.current ? accepted : l10n.acceptance.earlierVersion(accepted);
}

/** The client's acceptance on the detail screen; nothing when there is none. */
export function AcceptanceNote({ proforma }: { readonly proforma: Proforma }): ReactNode {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const { acceptance } = proforma;
  // This return has to stay below the hooks: React needs the same hooks on every render, and an
  // acceptance can appear between two renders.
  if (!acceptance) return null;
  const color = acceptance.current ? colors.primary : colors.error;
  return (
    <View style={styles.note}>
      <Icon source={acceptance.current ? 'check-decagram' : 'alert-decagram'} size={18} color={color} />
      <Text variant="bodyMedium" style={[styles.text, { color }]}>
        {acceptanceText(acceptance, l10n)}
      </Text>
    </View>
  );
}

/** The list row's mark of an accepted proforma. */
export function AcceptanceMark({ proforma }: { readonly proforma: Proforma }): ReactNode {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  const { acceptance } = proforma;
  if (!acceptance) return null;
  // The icon has no text beside it, so the full sentence goes into the accessibility label, where
  // a screen reader can find it.
  return (
    <View accessibilityLabel={acceptanceText(acceptance, l10n)} role="img">
      <Icon
        source={acceptance.current ? 'check-decagram' : 'alert-decagram'}
        size={16}
        color={acceptance.current ? colors.primary : colors.error}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the sentence the width left beside the icon, so a long one wraps inside the row.
 */
const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 4 },
  text: { flex: 1 },
});
