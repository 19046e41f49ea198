import { formatDayMonthYear } from '@tarvelo/core';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { Proforma } from '../models/proforma';
import { parseIsoDate } from '../models/iso_date';
import { useAppTheme } from '../theme/app_theme';

type Acceptance = NonNullable<Proforma['acceptance']>;

/** "Aceptada por Rosa Vidal el 03/03/2026", and whether the proforma changed since. */
export function acceptanceText(acceptance: Acceptance): string {
  const day = parseIsoDate(acceptance.accepted_at);
  const accepted = `Aceptada por ${acceptance.name}${day ? ` el ${formatDayMonthYear(day)}` : ''}`;
  return acceptance.current ? accepted : `${accepted}, en una versión anterior: la proforma cambió después`;
}

/** The client's acceptance on the detail screen; nothing when there is none. */
export function AcceptanceNote({ proforma }: { readonly proforma: Proforma }): ReactNode {
  const { colors } = useAppTheme();
  const { acceptance } = proforma;
  if (!acceptance) return null;
  const color = acceptance.current ? colors.primary : colors.error;
  return (
    <View style={styles.note}>
      <Icon source={acceptance.current ? 'check-decagram' : 'alert-decagram'} size={18} color={color} />
      <Text variant="bodyMedium" style={[styles.text, { color }]}>
        {acceptanceText(acceptance)}
      </Text>
    </View>
  );
}

/** The list row's mark of an accepted proforma. */
export function AcceptanceMark({ proforma }: { readonly proforma: Proforma }): ReactNode {
  const { colors } = useAppTheme();
  const { acceptance } = proforma;
  if (!acceptance) return null;
  return (
    <View accessibilityLabel={acceptanceText(acceptance)} role="img">
      <Icon
        source={acceptance.current ? 'check-decagram' : 'alert-decagram'}
        size={16}
        color={acceptance.current ? colors.primary : colors.error}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 4 },
  text: { flex: 1 },
});
