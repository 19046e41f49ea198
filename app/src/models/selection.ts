import type { Section } from './proforma';

/** An item marked in selection mode: its position in its section and the section's position. */
export interface SelectionPair {
  readonly item: number;
  readonly section: number;
}

/** Pairs are kept as keys, so that two pairs with equal fields are one member of a set. */
export const pairKey = ({ item, section }: SelectionPair): string => `${item}:${section}`;

/** What is marked in selection mode; positions refer to the sections as last loaded. */
export interface Selection {
  readonly sections: ReadonlySet<number>;
  /** Keys of `pairKey`. */
  readonly items: ReadonlySet<string>;
}

export const EMPTY_SELECTION: Selection = { sections: new Set(), items: new Set() };

export type CheckState = 'checked' | 'unchecked' | 'indeterminate';

/** A fully marked section of three items counts four. */
export function selectionCount({ sections, items }: Selection): number {
  return sections.size + items.size;
}

export function isItemSelected(selection: Selection, pair: SelectionPair): boolean {
  return selection.items.has(pairKey(pair));
}

const pairsOf = (sections: readonly Section[], s: number): string[] =>
  (sections[s]?.items ?? []).map((_, item) => pairKey({ item, section: s }));

function withSection(marked: ReadonlySet<number>, s: number, on: boolean): ReadonlySet<number> {
  const next = new Set(marked);
  if (on) next.add(s);
  else next.delete(s);
  return next;
}

/** Marks or unmarks a whole section; a section without items flips its own mark. */
export function toggleSection(selection: Selection, sections: readonly Section[], s: number): Selection {
  const pairs = pairsOf(sections, s);
  if (pairs.length === 0) {
    return { ...selection, sections: withSection(selection.sections, s, !selection.sections.has(s)) };
  }
  const allMarked = pairs.every((key) => selection.items.has(key));
  const items = new Set(selection.items);
  for (const key of pairs) {
    if (allMarked) items.delete(key);
    else items.add(key);
  }
  return { sections: withSection(selection.sections, s, !allMarked), items };
}

/** Brings a section's mark in step with its items; a section without items keeps its mark. */
export function refreshSectionFlag(selection: Selection, sections: readonly Section[], s: number): Selection {
  const pairs = pairsOf(sections, s);
  if (pairs.length === 0) return selection;
  const allMarked = pairs.every((key) => selection.items.has(key));
  return { ...selection, sections: withSection(selection.sections, s, allMarked) };
}

export function toggleItem(
  selection: Selection,
  sections: readonly Section[],
  pair: SelectionPair,
): Selection {
  const key = pairKey(pair);
  const items = new Set(selection.items);
  if (items.has(key)) items.delete(key);
  else items.add(key);
  return refreshSectionFlag({ ...selection, items }, sections, pair.section);
}

/** The check box of a section header: its own mark without items, otherwise the share of its items marked. */
export function sectionTriState(selection: Selection, sections: readonly Section[], s: number): CheckState {
  const pairs = pairsOf(sections, s);
  if (pairs.length === 0) return selection.sections.has(s) ? 'checked' : 'unchecked';
  const marked = pairs.filter((key) => selection.items.has(key)).length;
  if (marked === 0) return 'unchecked';
  return marked === pairs.length ? 'checked' : 'indeterminate';
}

/** What a deletion removes: marked sections, and marked items of sections that are not marked. */
export function selectionCounts(selection: Selection): { sections: number; items: number } {
  const sectionCount = selection.sections.size;
  const itemCount = [...selection.items].filter(
    (key) => !selection.sections.has(Number(key.split(':')[1])),
  ).length;
  return { sections: sectionCount, items: itemCount };
}

/** The sections that remain once everything marked is left out: marked sections whole, marked items one by one. */
export function sectionsWithoutSelection(selection: Selection, sections: readonly Section[]): Section[] {
  return sections.flatMap((section, s) =>
    selection.sections.has(s)
      ? []
      : [
          section.copyWith({
            items: section.items.filter((_, item) => !selection.items.has(pairKey({ item, section: s }))),
          }),
        ],
  );
}
