/*
 * Shows the changes queued for sending, as a count and as a list of rows. A change's `failure`
 * decides its row: null means it is still waiting, and anything else turns the row to the error
 * colour and adds the reason and two buttons. The queue is only read here; a row goes away once
 * the owner passes a list without it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Button, Icon, Text } from 'react-native-paper';

import { useL10n, type AppLocalizations } from '../l10n';
import type { QueuedChange } from '../models/queued_change';
import { useAppTheme } from '../theme/app_theme';

/** What a waiting change is, in the user's words. */
function describe(change: QueuedChange, texts: AppLocalizations['offline']): string {
  // There is no default case, so a kind added to the union without a case here leaves a path with
  // no string to return, which strict type checking reports.
  switch (change.kind) {
    case 'instruction':
      // The user's own words stand in for a description, in quotes; the row cuts them to one line.
      return `«${change.text}»`;
    case 'recording':
      return texts.recording;
    case 'edit':
      return texts.edit;
    case 'delete':
      return texts.deleteProforma;
  }
}

/** The app bar's count of changes waiting for the connection; nothing when none wait. */
export function PendingCount({ count }: { count: number }): ReactNode {
  // Read before the early return, because hooks must run in the same order on every render, also
  // when the count drops to 0 and rises again.
  const { offline } = useL10n();
  if (count === 0) return null;
  return (
    <Badge accessibilityLabel={offline.pendingCount(count)} style={styles.count}>
      {count}
    </Badge>
  );
}

interface PendingChangesProps {
  readonly changes: readonly QueuedChange[];
  /**
   * Neither callback is told which row was pressed: all refused rows share them, so the owner
   * decides which change is meant.
   */
  readonly onRetry: () => void;
  readonly onDiscard: () => void;
}

/**
 * The proforma's changes that wait to be sent, each marked as pending above the table; one the
 * backend refused says why and offers to send it again or drop it.
 */
export function PendingChanges({ changes, onRetry, onDiscard }: PendingChangesProps): ReactNode {
  const { colors } = useAppTheme();
  const { offline, common, detail } = useL10n();
  // An empty queue draws no panel at all, so its padding takes no room above the table.
  if (changes.length === 0) return null;
  return (
    <View
      accessibilityLabel={offline.pendingCount(changes.length)}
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
              {describe(change, offline)}
            </Text>
            {change.failure === null ? (
              <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
                {offline.waiting}
              </Text>
            ) : (
              <Text variant="labelSmall" style={{ color: colors.error }}>
                {offline.couldNotSend(change.failure)}
              </Text>
            )}
          </View>
          {change.failure === null ? null : (
            <View style={styles.actions}>
              <Button compact onPress={onRetry}>
                {common.retry}
              </Button>
              <Button compact onPress={onDiscard}>
                {detail.discard}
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
