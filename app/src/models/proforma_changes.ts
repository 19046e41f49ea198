import type { Proforma, Section } from './proforma';

/**
 * Which rows of the detail table a change touched, so the table can show the user what a save or
 * a turn did. Rows are named by the table's own keys.
 */

export const sectionKey = (section: number): string => `section-${section}`;
export const itemKey = (section: number, item: number): string => `item-${section}-${item}`;
export const subtotalKey = (section: number): string => `subtotal-${section}`;

/** The rows outside the sections: the header's lines and the summary's. */
export type SummaryRowKey =
  'client' | 'location' | 'description' | 'materials' | 'design' | 'tax' | 'total' | 'status';

const SUMMARY_ROWS: readonly SummaryRowKey[] = [
  'client',
  'location',
  'description',
  'materials',
  'design',
  'tax',
  'total',
  'status',
];

const itemIdentity = (description: string, value: number): string => `${description}\u0000${value}`;

/** The section of `before` a section of `after` continues: the first unused one of the same name, else the one at its place. */
function matchSections(before: readonly Section[], after: readonly Section[]): (Section | null)[] {
  const used = new Set<number>();
  const byName = after.map((section) => {
    const index = before.findIndex((old, i) => !used.has(i) && old.name === section.name);
    if (index >= 0) used.add(index);
    return index;
  });
  return byName.map((index, s) => {
    if (index >= 0) return before[index]!;
    return !used.has(s) && before[s] ? (used.add(s), before[s]) : null;
  });
}

/**
 * The keys of the rows of `after` that show something `before` did not. An item counts as changed
 * when its section had no equal item (description and value) left over, so an item added in the
 * middle marks that item alone, not every one after it.
 */
export function changedRowKeys(before: Proforma, after: Proforma): ReadonlySet<string> {
  const changed = new Set<string>();
  for (const key of SUMMARY_ROWS) if (before[key] !== after[key]) changed.add(key);
  const matched = matchSections(before.sections, after.sections);
  after.sections.forEach((section, s) => {
    const old = matched[s] ?? null;
    if (old === null || old.name !== section.name) changed.add(sectionKey(s));
    if (old === null || old.subtotal !== section.subtotal) changed.add(subtotalKey(s));
    const left = new Map<string, number>();
    for (const item of old?.items ?? []) {
      const identity = itemIdentity(item.description, item.value);
      left.set(identity, (left.get(identity) ?? 0) + 1);
    }
    section.items.forEach((item, i) => {
      const identity = itemIdentity(item.description, item.value);
      const count = left.get(identity) ?? 0;
      if (count > 0) left.set(identity, count - 1);
      else changed.add(itemKey(s, i));
    });
  });
  return changed;
}
