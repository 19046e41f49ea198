import type { ItemRecord, ProformaContent, SectionRecord } from '../../proformas/model';
import { foldText } from '../../text/fold';
import { bestMatch, nameScore } from '../name_match';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What the proforma already holds, to tell an item from a section when the user does not say. */
export class KnownNames {
  private readonly items: string[];
  private readonly sections: string[];
  private readonly itemValues: readonly ItemRecord[];
  private readonly sectionItems: readonly SectionRecord[];
  constructor(content: ProformaContent | null) {
    this.sectionItems = content?.sections ?? [];
    this.itemValues = this.sectionItems.flatMap((s) => s.items);
    this.sections = this.sectionItems.map((s) => s.name);
    this.items = this.itemValues.map((i) => i.description);
  }
  isItem(name: string): boolean {
    return bestMatch(this.items, name, (n) => n) >= 0;
  }
  /** The price of the item the name points to, as applying will find it; null when none. */
  itemValue(name: string): number | null {
    const found = bestMatch(this.itemValues, name, (i) => i.description);
    if (found >= 0) return this.itemValues[found]!.value;
    const section = bestMatch(this.sectionItems, name, (s) => s.name);
    const only = section >= 0 ? this.sectionItems[section]!.items : [];
    return only.length === 1 ? only[0]!.value : null;
  }
  isSection(name: string): boolean {
    return bestMatch(this.sections, name, (n) => n) >= 0;
  }
  /** How much of the folded `text` a section's name takes at its start; 0 when none does. */
  sectionNameAtStart(text: string): number {
    const names = this.sections
      .map(foldText)
      .filter((n) => n !== '' && new RegExp(`^${escapeRegExp(n)}\\b`).test(text));
    return Math.max(0, ...names.map((n) => n.length));
  }
  /** A section named by every word the user said: "a Pintura", "in the bathroom". */
  isSectionByName(name: string): boolean {
    return this.sections.some((s) => nameScore(name, s) >= 2);
  }
  isItemByName(name: string): boolean {
    return this.items.some((i) => nameScore(name, i) >= 2);
  }
}
