import { extraFeesOf, feePercentageForDesignAmount, type StatusKey } from '@tarvelo/core';
import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useL10n } from '../l10n';
import type { Proforma, Section } from '../models/proforma';
import { itemKey, sectionKey, subtotalKey } from '../models/proforma_changes';
import { isItemSelected, sectionTriState, type Selection, type SelectionPair } from '../models/selection';
import type { ProformaChange } from '../services/proformas_api';
import { columnStyle } from './readable_column';
import { useDialog } from './modal_result';
import { NumberPrompt, TextPrompt } from './prompt_dialogs';
import {
  EditableMetaRow,
  type ItemPress,
  HeadingBand,
  ItemRow,
  MetaCard,
  SectionHeader,
  StatusLine,
  SubtotalRow,
  SummaryRow,
} from './proforma_table_rows';
import { TaxSummaryRow } from './tax_summary_row';

const NO_MATERIALS_MS = 4000;

export interface ProformaTableProps {
  proforma: Proforma;
  /** Saves the changed member; the detail screen's `patch`. */
  onPatch: (change: ProformaChange) => Promise<void>;
  /** Counts the screen's loads: each gives the table a fresh working copy, even one that fails. */
  revision: number;
  /** The rows the last reload changed (see proforma_changes), drawn lit. */
  changedRows: ReadonlySet<string>;
  /**
   * Taps and edits are allowed; false while the screen is busy. The cells stay buttons that ignore
   * taps, so the focus a save or a turn started from stays where it was.
   */
  enabled: boolean;
  selectionMode: boolean;
  /** The marked sections and items (`selectedSections`, `selectedItems`). */
  selection: Selection;
  onToggleItem: (pair: SelectionPair) => void;
  onToggleSection: (section: number) => void;
  /** The screen's transient message bar. */
  onMessage: (text: string, durationMs: number) => void;
  /** Empty space after the last row, so that it scrolls clear of the screen's floating button. */
  bottomClearance: number;
}

/** The rows of the sections, the only part of the table whose length grows with the proforma. */
type Row =
  { kind: 'section'; s: number } | { kind: 'item'; s: number; i: number } | { kind: 'subtotal'; s: number };

const rowKey = (row: Row): string =>
  row.kind === 'item'
    ? itemKey(row.s, row.i)
    : row.kind === 'section'
      ? sectionKey(row.s)
      : subtotalKey(row.s);

/**
 * Two sections with two items and none give six rows: section 0, its two items, subtotal 0,
 * section 1, subtotal 1. An empty section still has its header and subtotal. Rows hold positions
 * only, and the contents are looked up when a row is drawn.
 */
function rowsOf(sections: readonly Section[]): Row[] {
  const rows: Row[] = [];
  sections.forEach((section, s) => {
    rows.push({ kind: 'section', s });
    section.items.forEach((_, i) => rows.push({ kind: 'item', s, i }));
    rows.push({ kind: 'subtotal', s });
  });
  return rows;
}

/**
 * The editable table of one proforma, drawn as one virtualized list so that hundreds of items
 * scroll smoothly. Item and section edits go into the working copy first and are saved as the
 * whole list of sections; it never calls the backend itself.
 */
export function ProformaTable(props: ProformaTableProps): ReactNode {
  const { proforma, revision, changedRows, onPatch, enabled, selectionMode, selection } = props;
  const { onToggleItem, onToggleSection, onMessage } = props;
  const { formats, table: texts } = useL10n();
  const numberDialog = useDialog<number>();
  const textDialog = useDialog<string>();

  // The working copy, made again whenever another proforma object is given or a load ends.
  const [working, setWorking] = useState({ proforma, revision, sections: proforma.sections });
  const fresh = working.proforma === proforma && working.revision === revision;
  if (!fresh) setWorking({ proforma, revision, sections: proforma.sections });
  const sections = fresh ? working.sections : proforma.sections;
  const editable = !selectionMode;
  // Read by the handlers, so that a change of it does not redraw every row.
  const enabledNow = useRef(enabled);
  enabledNow.current = enabled;

  const { open: openNumber } = numberDialog;
  const { open: openText } = textDialog;
  const promptNumber = useCallback(
    (title: string, initial: number) =>
      openNumber((close) => <NumberPrompt title={title} initial={initial} onClose={close} />),
    [openNumber],
  );
  const promptText = useCallback(
    (initial: string, hint: string, title: string) =>
      openText((close) => <TextPrompt title={title} initial={initial} hint={hint} onClose={close} />),
    [openText],
  );

  const saveSections = useCallback(
    (next: readonly Section[]): Promise<void> => {
      setWorking({ proforma, revision, sections: next });
      return onPatch({ sections: next });
    },
    [proforma, revision, onPatch],
  );

  const replaceItem = useCallback(
    (s: number, i: number, changes: { description?: string; value?: number }): Promise<void> => {
      const section = sections[s]!;
      const items = section.items.map((item, index) => (index === i ? item.copyWith(changes) : item));
      return saveSections(sections.map((old, index) => (index === s ? section.copyWith({ items }) : old)));
    },
    [sections, saveSections],
  );

  const editItemValue = useCallback(
    async (s: number, i: number): Promise<void> => {
      if (!enabledNow.current) return;
      const item = sections[s]!.items[i]!;
      const value = await promptNumber(item.description, item.value);
      // Saved even when equal to the old value.
      if (value !== undefined) await replaceItem(s, i, { value });
    },
    [sections, promptNumber, replaceItem],
  );

  const editItemDescription = useCallback(
    async (s: number, i: number): Promise<void> => {
      if (!enabledNow.current) return;
      const { description } = sections[s]!.items[i]!;
      const text = await promptText(description, texts.itemDescription, texts.editDescription);
      if (text && text !== description) await replaceItem(s, i, { description: text });
    },
    [sections, promptText, replaceItem, texts],
  );

  const editSectionName = useCallback(
    async (s: number): Promise<void> => {
      if (!enabledNow.current) return;
      const section = sections[s]!;
      const name = await promptText(section.name, texts.sectionName, texts.editSectionName);
      if (!name || name === section.name) return;
      await saveSections(sections.map((old, index) => (index === s ? section.copyWith({ name }) : old)));
    },
    [sections, promptText, saveSections, texts],
  );

  const editMetaField = useCallback(
    async (
      current: string,
      key: 'client' | 'location' | 'description',
      hint: string,
      title: string,
      { allowEmpty = false }: { allowEmpty?: boolean } = {},
    ): Promise<void> => {
      if (!enabledNow.current) return;
      const text = await promptText(current, hint, title);
      if (text === undefined || (text === '' && !allowEmpty) || text === current) return;
      await onPatch({ [key]: text } as ProformaChange);
    },
    [promptText, onPatch],
  );

  const editDesignAmount = useCallback(async (): Promise<void> => {
    if (!enabledNow.current) return;
    const { materials } = proforma;
    if (materials <= 0) {
      onMessage(texts.noMaterials, NO_MATERIALS_MS);
      return;
    }
    const amount = await promptNumber(texts.designAndSupervision, proforma.design);
    if (amount === undefined) return;
    const percentage = feePercentageForDesignAmount(amount, materials, extraFeesOf(proforma.extraFees));
    await onPatch({ fee_percentage: percentage });
  }, [proforma, onMessage, promptNumber, onPatch, texts]);

  const rows = useMemo(() => rowsOf(sections), [sections]);

  const toggleEnabled = selectionMode && enabled;
  const changed = (key: string): boolean => changedRows.has(key);
  const toggleItem = useCallback<ItemPress>(
    (section, item) => onToggleItem({ item, section }),
    [onToggleItem],
  );
  const pressSection = editable ? editSectionName : toggleEnabled ? onToggleSection : null;
  const pressDescription = editable ? editItemDescription : toggleEnabled ? toggleItem : null;
  const pressValue = editable ? editItemValue : toggleEnabled ? toggleItem : null;

  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<Row>): ReactElement => {
      const { s } = row;
      const section = sections[s]!;
      if (row.kind === 'section') {
        return (
          <SectionHeader
            section={s}
            name={section.name}
            check={selectionMode ? sectionTriState(selection, sections, s) : null}
            changed={changedRows.has(sectionKey(s))}
            onPress={pressSection}
          />
        );
      }
      if (row.kind === 'item') {
        const item = section.items[row.i]!;
        return (
          <ItemRow
            section={s}
            index={row.i}
            description={item.description}
            value={item.value}
            marked={selectionMode ? isItemSelected(selection, { item: row.i, section: s }) : null}
            changed={changedRows.has(itemKey(s, row.i))}
            onPressDescription={pressDescription}
            onPressValue={pressValue}
          />
        );
      }
      return (
        <SubtotalRow
          name={section.name}
          amount={section.subtotal}
          changed={changedRows.has(subtotalKey(s))}
        />
      );
    },
    [sections, selection, selectionMode, changedRows, pressSection, pressDescription, pressValue],
  );

  const header = (
    <>
      <MetaCard number={proforma.number} date={formats.day(proforma.date)} tags={proforma.tags}>
        <EditableMetaRow
          label={texts.owner}
          value={proforma.client}
          placeholder={texts.unassigned}
          changed={changed('client')}
          onPress={
            editable
              ? () => void editMetaField(proforma.client, 'client', texts.ownerName, texts.editOwner)
              : null
          }
        />
        <EditableMetaRow
          label={texts.location}
          value={proforma.location}
          placeholder={texts.unspecified}
          changed={changed('location')}
          onPress={
            editable
              ? () =>
                  void editMetaField(proforma.location, 'location', texts.projectPlace, texts.editLocation, {
                    allowEmpty: true,
                  })
              : null
          }
        />
        <EditableMetaRow
          label={texts.description}
          value={proforma.description}
          placeholder={texts.noDescription}
          changed={changed('description')}
          onPress={
            editable
              ? () =>
                  void editMetaField(
                    proforma.description,
                    'description',
                    texts.shortDescription,
                    texts.editDescription,
                    { allowEmpty: true },
                  )
              : null
          }
        />
      </MetaCard>
      <HeadingBand />
    </>
  );

  const footer = (
    <View style={styles.summary}>
      <SummaryRow label={texts.materialsBand} amount={proforma.materials} changed={changed('materials')} />
      <SummaryRow
        label={texts.designBand}
        amount={proforma.design}
        changed={changed('design')}
        onPress={editable ? () => void editDesignAmount() : null}
      />
      <TaxSummaryRow
        proforma={proforma}
        changed={changed('tax')}
        promptNumber={editable ? promptNumber : null}
        onPatch={onPatch}
        onMessage={onMessage}
      />
      <SummaryRow label={texts.total} amount={proforma.total} changed={changed('total')} strong />
      <StatusLine
        status={proforma.status}
        // Not awaited: the screen shows the save's progress itself.
        onChoose={editable && enabled ? (status: StatusKey) => void onPatch({ status }) : null}
      />
    </View>
  );

  return (
    <>
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        // The header card and the summary are always drawn; only the sections' rows come and go.
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        // Enough rows to fill a tall window at once, before the list has measured any.
        initialNumToRender={24}
        // As the proformas list: five screens of rows either side, drawn thirty at a time. With rows
        // whose props stay equal while scrolling, the detail benchmark scrolls 300 items at up to
        // 7,200 px/s without a blank and with almost no dropped frame.
        windowSize={11}
        maxToRenderPerBatch={30}
        contentContainerStyle={[
          columnStyle('list'),
          styles.content,
          { paddingBottom: props.bottomClearance },
        ]}
      />
      {numberDialog.element}
      {textDialog.element}
    </>
  );
}

/**
 * The bottom clearance comes later in the list's style array and is more specific, so it replaces
 * the bottom part of this padding: a clearance of 80 gives 80, not 92.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  summary: { marginTop: 16 },
});
