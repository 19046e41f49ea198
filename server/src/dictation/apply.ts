/*
 * Applies a list of typed operations to a proforma's content and reports what each one did.
 * applyOperations copies the content into a mutable Draft and runs the operations against it one
 * after another, collecting outcomes along the way; changeOf then compares the finished draft with
 * the input so that only differing members come back. A running lastSection decides where items
 * without a section go and which section is searched first, so the order of operations affects the
 * result. Failed lookups become outcomes, not exceptions, and the remaining operations still run.
 */
import {
  extraFeesOf,
  feePercentageForDesignAmount,
  materialsOf,
  type LanguageCode,
  type StatusKey,
} from '@tarvelo/core';
import type { ItemRecord, ProformaContent, SectionRecord } from '../proformas/model';
import { foldText } from '../text/fold';
import { bestMatch } from './name_match';
import type { Operation } from './operations';

/** Where an added item's price came from. */
export type PriceSource = 'dictated' | 'earlier' | 'missing';

/** What one operation did, or why it could not; the reply is written from these. */
export type Outcome =
  | {
      readonly kind: 'field_set';
      readonly field: 'client' | 'location' | 'description';
      readonly value: string;
    }
  | { readonly kind: 'section_added'; readonly section: string }
  | { readonly kind: 'section_renamed'; readonly from: string; readonly to: string }
  | { readonly kind: 'section_removed'; readonly section: string }
  | {
      readonly kind: 'item_added';
      readonly section: string;
      readonly description: string;
      /**
       * Holds 0 when price is 'missing', so only price tells an unknown amount from a dictated 0.
       */
      readonly value: number;
      readonly price: PriceSource;
    }
  | { readonly kind: 'item_value_changed'; readonly description: string; readonly value: number }
  | { readonly kind: 'item_renamed'; readonly from: string; readonly to: string }
  | { readonly kind: 'item_removed'; readonly description: string }
  | { readonly kind: 'fee_set'; readonly percentage: number }
  | { readonly kind: 'design_set'; readonly amount: number; readonly percentage: number }
  | { readonly kind: 'status_set'; readonly status: StatusKey }
  | { readonly kind: 'document_language_set'; readonly language: LanguageCode }
  | { readonly kind: 'tax_set'; readonly name: string; readonly percentage: number }
  | { readonly kind: 'tax_removed' }
  | { readonly kind: 'tax_needs_rate'; readonly name: string }
  | { readonly kind: 'section_not_found'; readonly name: string }
  | { readonly kind: 'item_not_found'; readonly name: string }
  | { readonly kind: 'design_needs_materials' }
  | { readonly kind: 'undone' }
  | { readonly kind: 'nothing_to_undo' };

/** What a tax asked for by its rate alone is called. */
const DEFAULT_TAX_NAME = 'IVA';

export interface ApplyContext {
  /** The section the session spoke of last; items without a section go there. */
  readonly lastSection: string | null;
  /** Earlier prices by folded description, looked up before applying. */
  readonly earlierPrices: ReadonlyMap<string, number>;
  /** Section name used when an item arrives before any section exists. */
  readonly defaultSectionName: string;
  /** The profile's tax, for a tax asked for without its rate or name; none when absent. */
  readonly defaultTax?: { readonly name: string; readonly percentage: number | null };
}

export interface ApplyResult {
  /** Only the members that changed: what is written back. */
  readonly change: Partial<ProformaContent>;
  /**
   * The input with change laid over it; members that did not change are the input's own values,
   * not copies.
   */
  readonly content: ProformaContent;
  readonly outcomes: readonly Outcome[];
  /**
   * The current section after the last operation, or null when there is none, for instance because
   * it was removed.
   */
  readonly lastSection: string | null;
}

/**
 * Working copy of the members that operations can alter. Extra fees are not among them, which is
 * why set_design_amount reads those from the original content.
 */
interface Draft {
  client: string;
  location: string;
  description: string;
  status: StatusKey;
  documentLanguage: LanguageCode;
  feePercentage: number;
  taxName: string;
  taxPercentage: number | null;
  sections: { name: string; items: ItemRecord[] }[];
}

/**
 * Indexes into the draft's sections and that section's items. They hold only until the next
 * splice, so a place is looked up afresh for each operation.
 */
interface ItemPlace {
  readonly section: number;
  readonly item: number;
}

/** The item of exactly that name, in the section spoken of last first. */
function exactItem(draft: Draft, name: string, lastSection: string | null): ItemPlace | null {
  // The first hit is kept as a fallback while the scan goes on, since a later section may be the
  // current one. If sections 0 and 2 both hold "Lija" and lastSection names section 2, section 2
  // wins; with lastSection null, section 0 does.
  let found: ItemPlace | null = null;
  for (let s = 0; s < draft.sections.length; s++) {
    const item = draft.sections[s]!.items.findIndex((i) => i.description === name);
    if (item < 0) continue;
    if (draft.sections[s]!.name === lastSection) return { section: s, item };
    found ??= { section: s, item };
  }
  return found;
}

/**
 * Callers read a negative index as no match.
 */
function findSection(draft: Draft, name: string): number {
  return bestMatch(draft.sections, name, (s) => s.name);
}

/** Items are looked for in the section spoken of last first, then everywhere. */
function findItem(draft: Draft, name: string, lastSection: string | null): ItemPlace | null {
  // The interpreters name rows as the proforma holds them: an exact name needs no loose matching.
  const exact = exactItem(draft, name, lastSection);
  if (exact) return exact;
  const places: (ItemPlace & { description: string })[] = [];
  // Gives -1 as well when lastSection names a section the draft does not hold; the search then
  // keeps the plain order.
  const preferred = lastSection === null ? -1 : draft.sections.findIndex((s) => s.name === lastSection);
  const order = draft.sections.map((_, i) => i);
  // Moves the current section to the front: with three sections and preferred 2, the order 0, 1, 2
  // becomes 2, 0, 1. Index 0 is already in front and -1 means no preference, so neither needs the
  // move.
  if (preferred > 0) order.unshift(...order.splice(preferred, 1));
  for (const s of order) {
    // Each place carries its indexes in the draft, because its position in this reordered flat
    // list no longer says where the item lives.
    draft.sections[s]!.items.forEach((item, i) =>
      places.push({ section: s, item: i, description: item.description }),
    );
  }
  const found = bestMatch(places, name, (p) => p.description);
  if (found >= 0) return places[found]!;
  // "sube pintura a 350" about a section that holds a single item.
  const section = findSection(draft, name);
  // Only a section with exactly one item settles which row is meant; an empty section or one with
  // several gives null.
  return section >= 0 && draft.sections[section]!.items.length === 1 ? { section, item: 0 } : null;
}

/** The section an item goes to; a named section that does not exist yet is made. */
function sectionFor(
  draft: Draft,
  name: string | null,
  context: ApplyContext,
  lastSection: string | null,
): { index: number; created: boolean } {
  // A given name is matched loosely, while lastSection is compared exactly because it is already a
  // name taken from the draft.
  const found =
    name !== null
      ? findSection(draft, name)
      : lastSection !== null
        ? draft.sections.findIndex((s) => s.name === lastSection)
        : -1;
  if (found >= 0) return { index: found, created: false };
  // With no usable current section, an unnamed item goes to the last section. The default name is
  // therefore used only while the draft has no sections at all; a given name that matched nothing
  // passes on to the push below.
  if (name === null && draft.sections.length > 0) return { index: draft.sections.length - 1, created: false };
  draft.sections.push({ name: name ?? context.defaultSectionName, items: [] });
  return { index: draft.sections.length - 1, created: true };
}

/**
 * The section list, its sections and their item arrays are new, so pushes and splices never reach
 * the caller's content. The item records themselves are still shared and must be replaced, not
 * written to.
 */
function draftOf(content: ProformaContent): Draft {
  return {
    client: content.client,
    location: content.location,
    description: content.description,
    status: content.status,
    documentLanguage: content.documentLanguage,
    feePercentage: content.feePercentage,
    taxName: content.taxName,
    taxPercentage: content.taxPercentage,
    sections: content.sections.map((s) => ({ name: s.name, items: [...s.items] })),
  };
}

// Field by field rather than through JSON: a turn on a long proforma should not serialise it twice.
function sameSections(a: readonly SectionRecord[], b: readonly SectionRecord[]): boolean {
  // The length checks come first: they keep b[i] and other.items[j] in range and catch rows that
  // exist only in b. Order counts, so the same rows in another sequence are a difference.
  return (
    a.length === b.length &&
    a.every((s, i) => {
      const other = b[i]!;
      return (
        s.name === other.name &&
        s.items.length === other.items.length &&
        s.items.every(
          (item, j) =>
            item.description === other.items[j]!.description && item.value === other.items[j]!.value,
        )
      );
    })
  );
}

/**
 * Compares final states, not steps: a client changed and then set back within one turn yields no
 * entry here, although both outcomes are still reported.
 */
function changeOf(before: ProformaContent, draft: Draft): Partial<ProformaContent> {
  // Strips readonly from the members so that they can be assigned one at a time.
  const change: { -readonly [K in keyof ProformaContent]?: ProformaContent[K] } = {};
  if (draft.client !== before.client) change.client = draft.client;
  if (draft.location !== before.location) change.location = draft.location;
  if (draft.description !== before.description) change.description = draft.description;
  if (draft.status !== before.status) change.status = draft.status;
  if (draft.documentLanguage !== before.documentLanguage) change.documentLanguage = draft.documentLanguage;
  if (draft.feePercentage !== before.feePercentage) change.feePercentage = draft.feePercentage;
  if (draft.taxName !== before.taxName) change.taxName = draft.taxName;
  if (draft.taxPercentage !== before.taxPercentage) change.taxPercentage = draft.taxPercentage;
  const sections: SectionRecord[] = draft.sections;
  // Hands over the draft's own arrays without copying, which works because the draft is not used
  // again after this.
  if (!sameSections(sections, before.sections)) change.sections = sections;
  return change;
}

/**
 * Applies a turn's operations, in order, to a proforma's content. Pure: prices from earlier
 * proformas come in the context, so the caller's transaction stays short. Undo is not handled
 * here; it restores a stored revision.
 */
export function applyOperations(
  content: ProformaContent,
  operations: readonly Operation[],
  context: ApplyContext,
): ApplyResult {
  const draft = draftOf(content);
  const outcomes: Outcome[] = [];
  // Moves along with the operations: after a section "Cocina" is added, the next item without a
  // section lands in it.
  let lastSection = context.lastSection;

  for (const op of operations) {
    switch (op.type) {
      case 'set_client':
        draft.client = op.value;
        outcomes.push({ kind: 'field_set', field: 'client', value: op.value });
        break;
      case 'set_location':
        draft.location = op.value;
        outcomes.push({ kind: 'field_set', field: 'location', value: op.value });
        break;
      case 'set_description':
        draft.description = op.value;
        outcomes.push({ kind: 'field_set', field: 'description', value: op.value });
        break;
      case 'add_section': {
        // Naming an existing section again makes it the current one instead of a twin.
        const existing = draft.sections.findIndex((s) => foldText(s.name) === foldText(op.name));
        // Nothing is pushed to outcomes in this branch, so a turn that only names an existing
        // section can end with no outcomes. The comparison above asks for equal folded names
        // instead of using findSection, whose looser match could swallow a new section with a
        // similar name.
        if (existing >= 0) {
          lastSection = draft.sections[existing]!.name;
        } else {
          draft.sections.push({ name: op.name, items: [] });
          lastSection = op.name;
          outcomes.push({ kind: 'section_added', section: op.name });
        }
        break;
      }
      case 'rename_section':
      case 'remove_section': {
        const s = findSection(draft, op.section);
        if (s < 0) {
          outcomes.push({ kind: 'section_not_found', name: op.section });
          break;
        }
        // Read before the rename or removal, since both the check on lastSection and the outcome
        // need the old name.
        const from = draft.sections[s]!.name;
        if (op.type === 'rename_section') {
          draft.sections[s]!.name = op.name;
          // The current section is remembered by name, not by index, so a rename has to carry it
          // along; otherwise the next unnamed item would fall through to the last section.
          if (lastSection === from) lastSection = op.name;
          outcomes.push({ kind: 'section_renamed', from, to: op.name });
        } else {
          draft.sections.splice(s, 1);
          // The next item without a section then goes to the last one left, or to a new default
          // section if none remains.
          if (lastSection === from) lastSection = null;
          outcomes.push({ kind: 'section_removed', section: from });
        }
        break;
      }
      case 'add_item': {
        const target = sectionFor(draft, op.section, context, lastSection);
        const section = draft.sections[target.index]!;
        // Reported ahead of the item so that the outcomes follow the order in which things came to
        // be.
        if (target.created) outcomes.push({ kind: 'section_added', section: section.name });
        // Earlier prices are consulted only when no value was dictated, and the key must be folded
        // just as the map's keys are.
        const earlier = op.value === null ? context.earlierPrices.get(foldText(op.description)) : undefined;
        const price: PriceSource =
          op.value !== null ? 'dictated' : earlier !== undefined ? 'earlier' : 'missing';
        // Uses ?? so that a dictated 0 stays 0 and is not replaced by an earlier price.
        const value = op.value ?? earlier ?? 0;
        section.items.push({ description: op.description, value });
        lastSection = section.name;
        outcomes.push({
          kind: 'item_added',
          section: section.name,
          description: op.description,
          value,
          price,
        });
        break;
      }
      case 'change_item_value':
      case 'change_item_description':
      case 'remove_item': {
        const place = findItem(draft, op.item, lastSection);
        if (!place) {
          outcomes.push({ kind: 'item_not_found', name: op.item });
          break;
        }
        const items = draft.sections[place.section]!.items;
        const item = items[place.item]!;
        // Touching an item makes its section current, so after a price change in "Baño" a new item
        // without a section goes there too.
        lastSection = draft.sections[place.section]!.name;
        if (op.type === 'change_item_value') {
          // A new record is needed because the old one is shared with the input: writing to it
          // would alter the caller's content and leave sameSections with no difference to find.
          items[place.item] = { ...item, value: op.value };
          outcomes.push({ kind: 'item_value_changed', description: item.description, value: op.value });
        } else if (op.type === 'change_item_description') {
          items[place.item] = { ...item, description: op.description };
          outcomes.push({ kind: 'item_renamed', from: item.description, to: op.description });
        } else {
          // The section stays even when this was its last item.
          items.splice(place.item, 1);
          outcomes.push({ kind: 'item_removed', description: item.description });
        }
        break;
      }
      case 'set_fee_percentage':
        draft.feePercentage = op.percentage;
        outcomes.push({ kind: 'fee_set', percentage: op.percentage });
        break;
      case 'set_design_amount': {
        // Taken from the draft, so items added or repriced earlier in the same turn already count.
        const materials = materialsOf(draft);
        // Without materials there is no base to express the amount as a percentage of, so the fee
        // is left as it was.
        if (materials <= 0) {
          outcomes.push({ kind: 'design_needs_materials' });
          break;
        }
        // Only the percentage is kept, worked out for the materials as they stand now; later
        // operations that change items do not recompute it.
        draft.feePercentage = feePercentageForDesignAmount(
          op.amount,
          materials,
          extraFeesOf(content.extraFees),
        );
        outcomes.push({ kind: 'design_set', amount: op.amount, percentage: draft.feePercentage });
        break;
      }
      case 'set_tax': {
        // The spoken name wins, then the proforma's, then the profile's. The || operators let an
        // empty name fall through to the next choice.
        const name = op.name ?? (draft.taxName || context.defaultTax?.name || DEFAULT_TAX_NAME);
        const percentage = op.percentage ?? context.defaultTax?.percentage ?? null;
        // A missing rate leaves both tax members untouched, while a rate of 0 counts as given and
        // is stored.
        if (percentage === null) {
          outcomes.push({ kind: 'tax_needs_rate', name });
          break;
        }
        draft.taxName = name;
        draft.taxPercentage = percentage;
        outcomes.push({ kind: 'tax_set', name, percentage });
        break;
      }
      case 'remove_tax':
        // Only the rate is cleared. The name stays, so a later set_tax without a name picks it up
        // again.
        draft.taxPercentage = null;
        outcomes.push({ kind: 'tax_removed' });
        break;
      case 'set_status':
        draft.status = op.status;
        outcomes.push({ kind: 'status_set', status: op.status });
        break;
      case 'set_document_language':
        draft.documentLanguage = op.language;
        outcomes.push({ kind: 'document_language_set', language: op.language });
        break;
      // Adds no outcome; 'undone' and 'nothing_to_undo' are never produced by this function.
      case 'undo':
        break;
    }
  }

  const change = changeOf(content, draft);
  return { change, content: { ...content, ...change }, outcomes, lastSection };
}
