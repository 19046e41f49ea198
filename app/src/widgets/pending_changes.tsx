import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Button, Icon, Text } from 'react-native-paper';

import type { QueuedChange } from '../models/queued_change';
import { useAppTheme } from '../theme/app_theme';

const countLabel = (count: number): string =>
  count === 1 ? '1 cambio pendiente' : `${count} cambios pendientes`;

/** What a waiting change is, in the user's words. */
function describe(change: QueuedChange): string {
  switch (change.kind) {
    case 'instruction':
      return `«${change.text}»`;
    case 'recording':
      return 'Grabación de voz';
    case 'edit':
      return 'Cambio en la tabla';
    case 'delete':
      return 'Eliminar la proforma';
  }
}

/** The app bar's count of changes waiting for the connection; nothing when none wait. */
export function PendingCount({ count }: { count: number }): ReactNode {
  if (count === 0) return null;
  return (
    <Badge accessibilityLabel={countLabel(count)} style={styles.count}>
      {count}
    </Badge>
  );
}

interface PendingChangesProps {
  readonly changes: readonly QueuedChange[];
  readonly onRetry: () => void;
  readonly onDiscard: () => void;
}

/**
 * The proforma's changes that wait to be sent, each marked as pending above the table; one the
 * backend refused says why and offers to send it again or drop it.
 */
export function PendingChanges({ changes, onRetry, onDiscard }: PendingChangesProps): ReactNode {
  const { colors } = useAppTheme();
  if (changes.length === 0) return null;
  return (
    <View
      accessibilityLabel={countLabel(changes.length)}
      style={[styles.panel, { backgroundColor: colors.surfaceContainerHigh }]}
    >
      {changes.map((change) => (
        <View key={change.id} style={styles.row}>
          <Icon
            source={change.failure === null ? 'clock-outline' : 'alert-circle-outline'}
            size={16}
            color={change.failure === null ? colors.onSurfaceVariant : colors.error}
          />
          <View style={styles.text}>
            <Text variant="bodySmall" numberOfLines={1}>
              {describe(change)}
            </Text>
            {change.failure === null ? (
              <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
                Pendiente
              </Text>
            ) : (
              <Text variant="labelSmall" style={{ color: colors.error }}>
                No se pudo enviar: {change.failure}
              </Text>
            )}
          </View>
          {change.failure === null ? null : (
            <View style={styles.actions}>
              <Button compact onPress={onRetry}>
                Reintentar
              </Button>
              <Button compact onPress={onDiscard}>
                Descartar
              </Button>
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  count: { alignSelf: 'center', marginHorizontal: 4 },
  panel: { paddingHorizontal: 16, paddingVertical: 6, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  text: { flex: 1 },
  actions: { flexDirection: 'row' },
});
