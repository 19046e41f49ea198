/*
 * Turns the active proforma filters into a row of chips that can be removed one by one. The labels
 * are worked out first as plain kind and text pairs, then drawn, and a chip's close button hands
 * its kind back to the parent. No filter state is held here: a chip goes away once the parent
 * passes filters without it.
 */
import { isStatusKey } from '@tarvelo/core';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { useL10n, type AppLocalizations } from '../l10n';
import { formatLocalDay } from '../models/iso_date';
import type { FilterKind, ProformaFilters } from '../models/proforma_filters';
import { useAppTheme } from '../theme/app_theme';

export interface ActiveFilterChipsProps {
  filters: ProformaFilters;
  /**
   * Receives the kind alone, so the parent clears everything under it: both ends of the date
   * range, or all the chosen statuses.
   */
  onRemove: (kind: FilterKind) => void;
}

/** One removable chip per active filter, in a row that scrolls sideways; nothing when no filter is active. */
export function ActiveFilterChips({ filters, onRemove }: ActiveFilterChipsProps): ReactNode {
  const l10n = useL10n();
  // Leaves before the scroller is drawn, so its padding takes no space when nothing is filtered.
  if (filters.isEmpty) return null;
  const chips = activeFilterLabels(filters, l10n);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {chips.map(({ kind, label }) => (
        <FilterChip key={kind} label={label} onRemove={() => onRemove(kind)} />
      ))}
    </ScrollView>
  );
}

/** The chips' labels in the order they are shown. */
function activeFilterLabels(
  filters: ProformaFilters,
  { filters: texts, statuses }: AppLocalizations,
): { kind: FilterKind; label: string }[] {
  // The order of the pushes below is the order on screen. Each kind is pushed at most once, which
  // lets the list use it as the React key.
  const chips: { kind: FilterKind; label: string }[] = [];
  if (filters.clientQ) chips.push({ kind: 'client', label: texts.clientChip(filters.clientQ) });
  if (filters.locationQ) chips.push({ kind: 'location', label: texts.locationChip(filters.locationQ) });
  if (filters.statuses.length > 0) {
    // All chosen statuses share one chip, joined by commas. A key that `isStatusKey` rejects is
    // shown as it stands, so the filter remains visible and removable.
    chips.push({
      kind: 'statuses',
      label: filters.statuses.map((key) => (isStatusKey(key) ? statuses[key] : key)).join(', '),
    });
  }
  // One end is enough for a chip; the open end shows as "…", so a range with only a start reads as
  // its day followed by "– …".
  if (filters.dateFrom || filters.dateTo) {
    const day = (date: Date | null): string => (date ? formatLocalDay(date) : '…');
    chips.push({ kind: 'dates', label: `${day(filters.dateFrom)} – ${day(filters.dateTo)}` });
  }
  return chips;
}

/**
 * The close button's spoken label includes the chip's own text, which tells several remove buttons
 * in the row apart.
 */
function FilterChip({ label, onRemove }: { label: string; onRemove: () => void }): ReactNode {
  const { colors } = useAppTheme();
  const { filters } = useL10n();
  return (
    <Chip
      compact
      closeIcon="close"
      closeIconAccessibilityLabel={filters.remove(label)}
      onClose={onRemove}
      style={{ backgroundColor: colors.secondaryContainer }}
      textStyle={[styles.label, { color: colors.onSecondaryContainer }]}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  // A sideways scroller would otherwise take all the height it is offered.
  scroller: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
  label: { fontSize: 12 },
});
