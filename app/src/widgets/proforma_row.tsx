import { formatDayMonthYear, STATUS_LABELS, type StatusKey } from '@tarvelo/core';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { Proforma } from '../models/proforma';
import { useAppTheme, type AppColors } from '../theme/app_theme';
import { contextMenuProps } from './context_menu';

const TEMPLATE_TAGS: Readonly<Record<string, string>> = { simple: 'Simplificada', extended: 'Extendida' };

// Any status but these two reads as a draft, an empty or unknown one included.
const STATUS_COLORS: Readonly<Record<StatusKey, keyof AppColors>> = {
  draft: 'outline',
  sent: 'primary',
  paid: 'tertiary',
};

const shownStatus = (status: string): StatusKey =>
  status === 'sent' || status === 'paid' ? status : 'draft';

export interface ProformaRowProps {
  proforma: Proforma;
  onPress: (proforma: Proforma) => void;
  onLongPress: (proforma: Proforma) => void;
}

/** One proforma of the list: number and client, date and template tag, and its status. */
export const ProformaRow = memo(function ProformaRow({
  proforma,
  onPress,
  onLongPress,
}: ProformaRowProps): ReactNode {
  const { colors } = useAppTheme();
  const tag = TEMPLATE_TAGS[proforma.templateId];
  const status = shownStatus(proforma.status);
  return (
    <List.Item
      title={`${proforma.number} — ${proforma.client}`}
      titleNumberOfLines={1}
      description={() => (
        <View style={styles.subtitle}>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {formatDayMonthYear(proforma.date)}
          </Text>
          {tag ? (
            <View style={[styles.tag, { backgroundColor: colors.primaryContainer }]}>
              <Text variant="labelSmall" style={{ color: colors.onPrimaryContainer }}>
                {tag}
              </Text>
            </View>
          ) : null}
        </View>
      )}
      right={() => (
        <View style={[styles.status, { borderColor: colors.outlineVariant }]}>
          <Text variant="labelSmall" style={{ color: colors[STATUS_COLORS[status]] as string }}>
            {STATUS_LABELS[status]}
          </Text>
        </View>
      )}
      onPress={() => onPress(proforma)}
      onLongPress={() => onLongPress(proforma)}
      {...contextMenuProps(() => onLongPress(proforma))}
    />
  );
});

const styles = StyleSheet.create({
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  tag: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  status: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
