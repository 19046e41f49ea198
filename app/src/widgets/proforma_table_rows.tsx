import { formatMoney, isStatusKey, STATUS_KEYS, type StatusKey } from '@tarvelo/core';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Icon, Menu, Text } from 'react-native-paper';

import { useL10n } from '../l10n';
import type { CheckState } from '../models/selection';
import { useAppTheme, withAlpha } from '../theme/app_theme';
import { DeferredMenu } from './deferred_menu';

// The value column keeps its width whatever the description's length; the summary's is a bit wider.
const VALUE_WIDTH = 112;
const SUMMARY_WIDTH = 132;

// The smallest side of anything a finger taps.
const TARGET = 44;
// A table row: a tap up to 15 px above or below a cell's 17 px text line still lands in the cell.
const ROW_HEIGHT = 52;

/**
 * The bands of the table, the primary colour at 12 % and 24 %; marked rows in primary-container at
 * 40 %; rows a save or a turn just changed in tertiary-container.
 */
export function useTableTints(): { light: string; strong: string; marked: string; changed: string } {
  const { colors } = useAppTheme();
  return useMemo(
    () => ({
      light: withAlpha(colors.primary, 0.12),
      strong: withAlpha(colors.primary, 0.24),
      marked: withAlpha(colors.primaryContainer, 0.4),
      changed: colors.tertiaryContainer,
    }),
    [colors],
  );
}

/** The background of a row: lit when just changed, else marked, else its own band (if any). */
function rowTint(
  tints: ReturnType<typeof useTableTints>,
  { changed, marked, band }: { changed: boolean; marked?: boolean; band?: string },
): { backgroundColor: string } | null {
  if (changed) return { backgroundColor: tints.changed };
  if (marked) return { backgroundColor: tints.marked };
  return band ? { backgroundColor: band } : null;
}

/** A selection mark as large as a tap target; the row around it is what takes the tap. */
function SelectionMark({ check }: { check: CheckState }): ReactNode {
  const { colors } = useAppTheme();
  const icon =
    check === 'checked'
      ? 'checkbox-marked'
      : check === 'indeterminate'
        ? 'minus-box'
        : 'checkbox-blank-outline';
  return (
    <View style={styles.mark}>
      <Icon
        source={icon}
        size={24}
        color={check === 'unchecked' ? colors.onSurfaceVariant : colors.primary}
      />
    </View>
  );
}

export interface EditableMetaRowProps {
  label: string;
  value: string;
  /** Shown in italics when the value is empty. */
  placeholder: string;
  /** Lit: the last save or turn changed it. */
  changed: boolean;
  onPress: (() => void) | null;
}

export function EditableMetaRow({
  label,
  value,
  placeholder,
  changed,
  onPress,
}: EditableMetaRowProps): ReactNode {
  const { colors } = useAppTheme();
  const { table } = useL10n();
  const tints = useTableTints();
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? table.editCell(label.toLowerCase(), value || placeholder) : undefined}
      style={[styles.metaRow, rowTint(tints, { changed })]}
    >
      <Text variant="bodyMedium" style={styles.metaLine}>
        <Text style={styles.semiBold}>{`${label}: `}</Text>
        {value === '' ? (
          <Text style={[styles.italic, { color: colors.onSurfaceVariant }]}>{placeholder}</Text>
        ) : (
          <Text>{value}</Text>
        )}
      </Text>
    </Pressable>
  );
}

export interface MetaCardProps {
  number: string;
  date: string;
  tags: readonly string[];
  children: ReactNode;
}

/** The header card: number, date, the three editable lines and the tags. */
export function MetaCard({ number, date, tags, children }: MetaCardProps): ReactNode {
  return (
    <Card mode="contained" style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <Text variant="titleMedium">{number}</Text>
        <Text variant="bodyMedium">{date}</Text>
        {children}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, index) => (
              <Chip key={`${index}-${tag}`} compact>
                {tag}
              </Chip>
            ))}
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

export function HeadingBand(): ReactNode {
  const { strong } = useTableTints();
  const { table } = useL10n();
  return (
    <View style={[styles.row, { backgroundColor: strong }]}>
      <Text style={[styles.grow, styles.semiBold]}>{table.detailColumn}</Text>
      <Text style={[styles.value, styles.right, styles.semiBold]}>{table.valueColumn}</Text>
    </View>
  );
}

// Rows take their position and callbacks that take it, so that their props stay equal from one
// scroll to the next and a row is drawn again only when what it shows changes.

export interface SectionHeaderProps {
  section: number;
  name: string;
  /** The mark's state in selection mode; null outside it. */
  check: CheckState | null;
  changed: boolean;
  onPress: ((section: number) => void) | null;
}

/** A section's name: outside selection mode a button that edits it, in selection mode its mark. */
export const SectionHeader = memo(function SectionHeader({
  section,
  name,
  check,
  changed,
  onPress,
}: SectionHeaderProps): ReactNode {
  const tints = useTableTints();
  const { table } = useL10n();
  const press = onPress ? () => onPress(section) : undefined;
  return (
    <Pressable
      onPress={press}
      disabled={!press}
      style={[styles.row, styles.sectionHeader, rowTint(tints, { changed, marked: check === 'checked' })]}
      {...(check
        ? {
            accessibilityRole: 'checkbox' as const,
            accessibilityLabel: table.markSection(name),
            // Paper's own check box stated mixed as unchecked; the browser reads this form.
            'aria-checked': check === 'indeterminate' ? ('mixed' as const) : check === 'checked',
          }
        : press
          ? { accessibilityRole: 'button' as const, accessibilityLabel: table.editSectionNameOf(name) }
          : {})}
    >
      {check ? <SelectionMark check={check} /> : null}
      <Text style={[styles.grow, styles.cellText, styles.semiBold]}>{name}</Text>
    </Pressable>
  );
});

/** What a tap on an item's description or value does, given the section's and the item's positions. */
export type ItemPress = (section: number, item: number) => void;

export interface ItemRowProps {
  section: number;
  index: number;
  description: string;
  value: number;
  /** Whether the item is marked, in selection mode; null outside it. */
  marked: boolean | null;
  changed: boolean;
  onPressDescription: ItemPress | null;
  onPressValue: ItemPress | null;
}

/**
 * An item: outside selection mode its description and its value are each a button the full height
 * of the row; in selection mode the whole row is the item's mark.
 */
export const ItemRow = memo(function ItemRow({
  section,
  index,
  description,
  value,
  marked,
  changed,
  onPressDescription,
  onPressValue,
}: ItemRowProps): ReactNode {
  const tints = useTableTints();
  const { table } = useL10n();
  const pressDescription = onPressDescription ? () => onPressDescription(section, index) : undefined;
  const pressValue = onPressValue ? () => onPressValue(section, index) : undefined;
  const money = formatMoney(value);
  const tint = rowTint(tints, { changed, marked: marked === true });
  if (marked !== null) {
    return (
      <Pressable
        onPress={pressDescription}
        disabled={!pressDescription}
        accessibilityRole="checkbox"
        accessibilityLabel={table.markItem(description)}
        aria-checked={marked}
        style={[styles.row, tint]}
      >
        <SelectionMark check={marked ? 'checked' : 'unchecked'} />
        <Text style={[styles.grow, styles.cellText]}>{description}</Text>
        <Text style={[styles.value, styles.cellText, styles.right]}>{money}</Text>
      </Pressable>
    );
  }
  return (
    <View style={[styles.row, styles.cells, tint]}>
      <Pressable
        style={[styles.grow, styles.cell, styles.descriptionCell]}
        onPress={pressDescription}
        disabled={!pressDescription}
        accessibilityRole={pressDescription ? 'button' : undefined}
        accessibilityLabel={pressDescription ? table.editDescriptionOf(description) : undefined}
      >
        <Text>{description}</Text>
      </Pressable>
      <Pressable
        style={[styles.valueCell, styles.cell]}
        onPress={pressValue}
        disabled={!pressValue}
        accessibilityRole={pressValue ? 'button' : undefined}
        accessibilityLabel={pressValue ? table.editCell(table.valueOf(description), money) : undefined}
      >
        <Text style={styles.right}>{money}</Text>
      </Pressable>
    </View>
  );
});

export const SubtotalRow = memo(function SubtotalRow({
  name,
  amount,
  changed,
}: {
  name: string;
  amount: number;
  changed: boolean;
}): ReactNode {
  const tints = useTableTints();
  const { table } = useL10n();
  return (
    <View style={[styles.row, rowTint(tints, { changed, band: tints.light })]}>
      <Text style={styles.grow}>{table.subtotal(name)}</Text>
      <Text style={[styles.value, styles.right]}>{formatMoney(amount)}</Text>
    </View>
  );
});

export interface SummaryRowProps {
  label: string;
  amount: number;
  changed: boolean;
  strong?: boolean;
  /** The design row's edit; its button is named after the label in lower case. */
  onPress?: (() => void) | null;
}

export function SummaryRow({
  label,
  amount,
  changed,
  strong = false,
  onPress = null,
}: SummaryRowProps): ReactNode {
  const tints = useTableTints();
  const { table } = useL10n();
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? table.editCell(label.toLowerCase(), formatMoney(amount)) : undefined}
      style={[styles.row, rowTint(tints, { changed, band: strong ? tints.strong : tints.light })]}
    >
      <Text style={[styles.grow, styles.semiBold]}>{label}</Text>
      <Text style={[styles.summaryValue, styles.right, styles.semiBold]}>{formatMoney(amount)}</Text>
    </Pressable>
  );
}

export interface StatusLineProps {
  status: string;
  /** Null while the drop-down is disabled. */
  onChoose: ((status: StatusKey) => void) | null;
}

/** "Estado: " and the drop-down of the three statuses. */
export function StatusLine({ status, onChoose }: StatusLineProps): ReactNode {
  const [open, setOpen] = useState(false);
  const { table } = useL10n();
  const shown = isStatusKey(status) ? table.statusEntries[status] : status;
  return (
    <View style={styles.statusLine}>
      <Text variant="bodyLarge">{table.status}</Text>
      <DeferredMenu
        visible={open && onChoose !== null}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon="menu-down"
            contentStyle={styles.dropDown}
            disabled={!onChoose}
            accessibilityLabel={`${table.status}${shown}`}
            onPress={() => setOpen(true)}
          >
            {shown}
          </Button>
        }
      >
        {STATUS_KEYS.map((key) => (
          <Menu.Item
            key={key}
            title={table.statusEntries[key]}
            onPress={() => {
              setOpen(false);
              onChoose?.(key);
            }}
          />
        ))}
      </DeferredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  cardContent: { gap: 6 },
  metaLine: { lineHeight: 22 },
  metaRow: {
    minHeight: TARGET,
    justifyContent: 'center',
    marginHorizontal: -8,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  semiBold: { fontWeight: '600' },
  italic: { fontStyle: 'italic' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT, paddingHorizontal: 12, gap: 8 },
  // An item's two buttons share the row edge to edge and take its whole height.
  cells: { alignItems: 'stretch', paddingHorizontal: 0, gap: 0 },
  cell: { justifyContent: 'center', paddingVertical: 8 },
  cellText: { paddingVertical: 8 },
  descriptionCell: { paddingLeft: 12 },
  mark: { width: TARGET, height: TARGET, marginLeft: -10, alignItems: 'center', justifyContent: 'center' },
  sectionHeader: { marginTop: 8 },
  grow: { flex: 1 },
  value: { width: VALUE_WIDTH },
  valueCell: { width: VALUE_WIDTH + 8 + 12, paddingLeft: 8, paddingRight: 12 },
  summaryValue: { width: SUMMARY_WIDTH },
  right: { textAlign: 'right' },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  dropDown: { flexDirection: 'row-reverse' },
});
