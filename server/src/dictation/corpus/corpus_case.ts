import type { LanguageCode } from '@tarvelo/core';
import type { ProformaContent, SectionRecord } from '../../proformas/model';

// The shape of a dictation corpus case as the runner scores it.

export const KINDS = [
  'header',
  'quantity',
  'correction',
  'filler',
  'opener',
  'reference',
  'fee',
  'number',
  'removal',
  'multi',
  'nochange',
] as const;

export type Kind = (typeof KINDS)[number];

/** What the proforma must hold after the turn; a member not given must stay as it started. */
export interface Expected {
  readonly client?: string;
  readonly location?: string;
  readonly description?: string;
  readonly feePercentage?: number;
  readonly status?: 'draft' | 'sent' | 'paid';
  /** The design amount the fee must come to, for fees dictated as an amount. */
  readonly design?: number;
  /** Written as `sections()` reads them. */
  readonly sections?: string;
}

export interface CorpusCase {
  readonly kind: Kind;
  readonly language: LanguageCode;
  /** As a transcriber writes it: lower case, little or no punctuation, fillers kept. */
  readonly say: string;
  /** null: the first turn of a new proforma. */
  readonly start: ProformaContent | null;
  /** The section the session spoke of last. */
  readonly last?: string;
  /** The stored revision an undo goes back to. */
  readonly previous?: ProformaContent;
  readonly expect: Expected;
  /** The batch file the case came from, for reading failures. */
  readonly file?: string;
}

/**
 * Sections written compactly: "Baño: Lavabo = 120; Inodoro = 150 | Pintura: Techo = 150".
 * A section with no items is written with its colon alone: "Plomería:".
 */
export function sections(written: string): SectionRecord[] {
  if (written.trim() === '') return [];
  return written.split(' | ').map((section) => {
    const colon = section.indexOf(':');
    const items = section.slice(colon + 1).trim();
    return {
      name: section.slice(0, colon).trim(),
      items:
        items === ''
          ? []
          : items.split('; ').map((item) => {
              const equals = item.lastIndexOf(' = ');
              return { description: item.slice(0, equals).trim(), value: Number(item.slice(equals + 3)) };
            }),
    };
  });
}

/** The compact form of a section list, as `sections()` reads it back. */
export function writtenSections(list: readonly SectionRecord[]): string {
  return list
    .map(
      (s) =>
        `${s.name}:${s.items.map((i, n) => `${n === 0 ? ' ' : '; '}${i.description} = ${i.value}`).join('')}`,
    )
    .join(' | ');
}
