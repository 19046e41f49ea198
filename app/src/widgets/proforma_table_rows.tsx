import { formatMoney, STATUS_KEYS, type StatusKey } from '@tarvelo/core';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Checkbox, Chip, Menu, Text } from 'react-native-paper';

import type { CheckState } from '../models/selection';
import { useAppTheme, withAlpha } from '../theme/app_theme';
import { DeferredMenu } from './deferred_menu';

// The value column keeps its width whatever the description's length; the summary's is a bit wider.
const VALUE_WIDTH = 112;
const SUMMARY_WIDTH = 132;

/** The bands of the table, the primary colour at 12 % and 24 %; marked rows in primary-container at 40 %. */
export function useTableTints(): { light: string; strong: string; marked: string } {
  const { colors } = useAppTheme();
  return useMemo(
    () => ({
      light: withAlpha(colors.primary, 0.12),
      strong: withAlpha(colors.primary, 0.24),
      marked: withAlpha(colors.primaryContainer, 0.4),
    }),
    [colors],
  );
}

export interface EditableMetaRowProps {
  label: string;
  value: string;
  /** Shown in italics when the value is empty. */
  placeholder: string;
  onPress: (() => void) | null;
}

export function EditableMetaRow({ label, value, placeholder, onPress }: EditableMetaRowProps): ReactNode {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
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
  return (
    <View style={[styles.row, { backgroundColor: strong }]}>
      <Text style={[styles.grow, styles.semiBold]}>Detalle</Text>
      <Text style={[styles.value, styles.right, styles.semiBold]}>Valor</Text>
    </View>
  );
}

// Rows take their position and callbacks that take it, so that their props stay equal from one
// scroll to the next and a row is drawn again only when what it shows changes.

export interface SectionHeaderProps {
  section: number;
  name: string;
  /** The check box's state in selection mode; null outside it. */
  check: CheckState | null;
  onPress: ((section: number) => void) | null;
}

export const SectionHeader = memo(function SectionHeader({
  section,
  name,
  check,
  onPress,
}: SectionHeaderProps): ReactNode {
  const { marked } = useTableTints();
  const press = onPress ? () => onPress(section) : undefined;
  return (
    <Pressable
      onPress={press}
      disabled={!press}
      style={[styles.row, styles.sectionHeader, check === 'checked' && { backgroundColor: marked }]}
    >
      {check ? (
        <Checkbox.Android
          status={check}
          // Paper states the mark only in a form the browser does not read, and mixed as unchecked.
          aria-checked={check === 'indeterminate' ? 'mixed' : check === 'checked'}
          onPress={press}
          disabled={!press}
          accessibilityLabel={`Marcar sección ${name}`}
        />
      ) : null}
      <Text style={[styles.grow, styles.semiBold]}>{name}</Text>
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
  onPressDescription: ItemPress | null;
  onPressValue: ItemPress | null;
}

export const ItemRow = memo(function ItemRow({
  section,
  index,
  description,
  value,
  marked,
  onPressDescription,
  onPressValue,
}: ItemRowProps): ReactNode {
  const tints = useTableTints();
  const pressDescription = onPressDescription ? () => onPressDescription(section, index) : undefined;
  const pressValue = onPressValue ? () => onPressValue(section, index) : undefined;
  return (
    <View style={[styles.row, marked === true && { backgroundColor: tints.marked }]}>
      {marked !== null ? (
        <Checkbox.Android
          status={marked ? 'checked' : 'unchecked'}
          aria-checked={marked}
          onPress={pressDescription}
          disabled={!pressDescription}
          accessibilityLabel={`Marcar ítem ${description}`}
        />
      ) : null}
      <Pressable style={styles.grow} onPress={pressDescription} disabled={!pressDescription}>
        <Text>{description}</Text>
      </Pressable>
      <Pressable style={styles.value} onPress={pressValue} disabled={!pressValue}>
        <Text style={styles.right}>{formatMoney(value)}</Text>
      </Pressable>
    </View>
  );
});

export const SubtotalRow = memo(function SubtotalRow({
  name,
  amount,
}: {
  name: string;
  amount: number;
}): ReactNode {
  const { light } = useTableTints();
  return (
    <View style={[styles.row, { backgroundColor: light }]}>
      <Text style={styles.grow}>{`Subtotal ${name}`}</Text>
      <Text style={[styles.value, styles.right]}>{formatMoney(amount)}</Text>
    </View>
  );
});

export interface SummaryRowProps {
  label: string;
  amount: number;
  strong?: boolean;
  onPress?: (() => void) | null;
}

export function SummaryRow({ label, amount, strong = false, onPress = null }: SummaryRowProps): ReactNode {
  const tints = useTableTints();
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={!onPress}
      style={[styles.row, { backgroundColor: strong ? tints.strong : tints.light }]}
    >
      <Text style={[styles.grow, styles.semiBold]}>{label}</Text>
      <Text style={[styles.summaryValue, styles.right, styles.semiBold]}>{formatMoney(amount)}</Text>
    </Pressable>
  );
}

// The drop-down's entries, in this order, in lower case.
const STATUS_ENTRIES: Readonly<Record<StatusKey, string>> = {
  draft: 'borrador',
  sent: 'enviada',
  paid: 'pagada',
};

export interface StatusLineProps {
  status: string;
  /** Null while the drop-down is disabled. */
  onChoose: ((status: StatusKey) => void) | null;
}

/** "Estado: " and the drop-down of the three statuses. */
export function StatusLine({ status, onChoose }: StatusLineProps): ReactNode {
  const [open, setOpen] = useState(false);
  const shown = STATUS_ENTRIES[status as StatusKey] ?? status;
  return (
    <View style={styles.statusLine}>
      <Text variant="bodyLarge">Estado: </Text>
      <DeferredMenu
        visible={open && onChoose !== null}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon="menu-down"
            contentStyle={styles.dropDown}
            disabled={!onChoose}
            accessibilityLabel={`Estado: ${shown}`}
            onPress={() => setOpen(true)}
          >
            {shown}
          </Button>
        }
      >
        {STATUS_KEYS.map((key) => (
          <Menu.Item
            key={key}
            title={STATUS_ENTRIES[key]}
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
  semiBold: { fontWeight: '600' },
  italic: { fontStyle: 'italic' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12, gap: 8 },
  sectionHeader: { marginTop: 8 },
  grow: { flex: 1 },
  value: { width: VALUE_WIDTH },
  summaryValue: { width: SUMMARY_WIDTH },
  right: { textAlign: 'right' },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  dropDown: { flexDirection: 'row-reverse' },
});
