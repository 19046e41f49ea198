import type { StatusKey } from '@tarvelo/core';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, List, Text } from 'react-native-paper';

import { useL10n } from '../l10n';
import { AcceptanceMark } from './acceptance_note';
import type { Proforma } from '../models/proforma';
import { useAppTheme, type AppColors } from '../theme/app_theme';
import { contextMenuProps } from './context_menu';
import { useWideWindow } from './readable_column';
import { Tooltip } from './tooltip';

// Any status but these two reads as a draft, an empty or unknown one included.
const STATUS_COLORS: Readonly<Record<StatusKey, keyof AppColors>> = {
  // The outline colour reads at about 4.3:1 on the surface, under the 4.5 small text needs.
  draft: 'onSurfaceVariant',
  sent: 'primary',
  paid: 'tertiary',
};

/**
 * Narrows any string to a key that both the colour and the label tables have, so neither lookup
 * can miss: 'paid' stays 'paid', while '' or 'archived' becomes 'draft'.
 */
const shownStatus = (status: string): StatusKey =>
  status === 'sent' || status === 'paid' ? status : 'draft';

/**
 * The callbacks receive the proforma, so a list can pass the same two functions to all its rows
 * instead of a new closure for each, which would defeat the memo.
 */
export interface ProformaRowProps {
  proforma: Proforma;
  onPress: (proforma: Proforma) => void;
  onLongPress: (proforma: Proforma) => void;
}

/**
 * One proforma of the list: number and client, date and template tag, and its status. In a wide
 * window a "⋮" button beside it, shown while the row is hovered or either has the focus, opens the
 * same actions as a long press, so a mouse or the keyboard alone reaches them.
 */
export const ProformaRow = memo(function ProformaRow({
  proforma,
  onPress,
  onLongPress,
}: ProformaRowProps): ReactNode {
  const wide = useWideWindow();
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const { list } = useL10n();
  const title = `${proforma.number} — ${proforma.client}`;
  const focusProps = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
  return (
    <View style={styles.row} onPointerEnter={() => setHovered(true)} onPointerLeave={() => setHovered(false)}>
      <View style={styles.item}>
        <RowItem
          proforma={proforma}
          title={title}
          onPress={onPress}
          onLongPress={onLongPress}
          {...focusProps}
        />
      </View>
      {wide ? (
        <View style={hovered || focused ? null : styles.concealed}>
          <Tooltip title={list.moreOptions}>
            <IconButton
              icon="dots-vertical"
              accessibilityLabel={list.moreOptionsOf(proforma.number)}
              onPress={() => onLongPress(proforma)}
              {...focusProps}
            />
          </Tooltip>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Takes the ready-made title, which serves both as the visible text and as the accessibility
 * label.
 */
interface RowItemProps extends ProformaRowProps {
  title: string;
  onFocus: () => void;
  onBlur: () => void;
}

function RowItem({ proforma, title, onPress, onLongPress, onFocus, onBlur }: RowItemProps): ReactNode {
  const { colors } = useAppTheme();
  const { formats, list, statuses } = useL10n();
  // The standard template carries no tag.
  const tags: Readonly<Record<string, string | undefined>> = list.templateTags;
  const tag = tags[proforma.templateId];
  const status = shownStatus(proforma.status);
  // No label of its own: the name is all the row shows, in its order, date and status included.
  return (
    <List.Item
      accessibilityRole="button"
      onFocus={onFocus}
      onBlur={onBlur}
      title={title}
      titleNumberOfLines={1}
      description={() => (
        <View style={styles.subtitle}>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {formats.day(proforma.date)}
          </Text>
          <AcceptanceMark proforma={proforma} />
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
            {statuses[status]}
          </Text>
        </View>
      )}
      onPress={() => onPress(proforma)}
      onLongPress={() => onLongPress(proforma)}
      {...contextMenuProps(() => onLongPress(proforma))}
    />
  );
}

/**
 * `item` takes the width that the button leaves. The status box centres itself in the height of
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1 },
  // Still in the Tab order: the focus shows it.
  concealed: { opacity: 0 },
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
