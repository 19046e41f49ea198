import type { LanguageCode } from '@tarvelo/core';
import { EMPTY_CONTENT } from '../../proformas/content';
import type { ProformaContent, SectionRecord } from '../../proformas/model';

// The shape of a dictation corpus case, and the proformas the cases start from.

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
}

/** A maker of cases in one language: kind, transcript, start, expectation, session facts. */
export function casesIn(language: LanguageCode) {
  return (
    kind: Kind,
    say: string,
    start: ProformaContent | null,
    expect: Expected,
    extra: { last?: string; previous?: ProformaContent } = {},
  ): CorpusCase => ({ kind, language, say, start, expect, ...extra });
}

export const SAME: Expected = {};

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

export function proforma(
  header: Partial<Pick<ProformaContent, 'client' | 'location' | 'description' | 'feePercentage'>>,
  written: string,
): ProformaContent {
  return { ...EMPTY_CONTENT, ...header, sections: sections(written) };
}

/** The same proforma with some sections' text replaced, for cases that undo a change. */
export function changed(base: ProformaContent, written: string): ProformaContent {
  return { ...base, sections: sections(written) };
}

export const BANO_SECTIONS =
  'Baño: Espejo de baño = 80; Lavabo = 120; Inodoro = 150 | Pintura: Paredes = 300; Techo = 150';
export const BANO = proforma(
  { client: 'Rosa Vidal', location: 'Quito', description: 'Remodelación de baño' },
  BANO_SECTIONS,
);

export const COCINA_SECTIONS =
  'Cocina: Mesón de granito = 900; Gabinetes altos = 1200; Fregadero = 180 | ' +
  'Piso: 40 m² de porcelanato = 720; Zócalo = 160 | Electricidad: Puntos de luz = 240; Tomacorrientes = 150';
export const COCINA = proforma(
  { client: 'Jorge Salinas', location: 'Guadalajara', description: 'Cocina integral' },
  COCINA_SECTIONS,
);

export const CASA_SECTIONS =
  'Pisos: Piso de la sala = 600; Piso del dormitorio = 500; Piso de la cocina = 450 | ' +
  'Carpintería: Clóset = 800; Puertas interiores = 900 | Exteriores: Fachada = 1200';
export const CASA = proforma({ client: 'Familia Ortega', location: 'Medellín' }, CASA_SECTIONS);

export const KITCHEN_SECTIONS =
  'Kitchen: Cabinets = 2400; Countertop = 1800; Sink = 250 | Flooring: Tile = 1200; Baseboards = 300 | ' +
  'Bathroom: Mirror = 90; Vanity = 650; Toilet = 280';
export const KITCHEN = proforma(
  { client: 'Mike Turner', location: 'Austin', description: 'Kitchen and bath update' },
  KITCHEN_SECTIONS,
);

export const HOUSE_SECTIONS =
  'Living room: Hardwood floor = 900; Wall paint = 400 | Bedroom: Carpet = 700; 3 closet doors = 540';
export const HOUSE = proforma({ client: 'Sarah Lee', location: 'Denver' }, HOUSE_SECTIONS);

function written(list: readonly SectionRecord[]): string {
  return list
    .map(
      (s) =>
        `${s.name}:${s.items.map((i, n) => `${n === 0 ? ' ' : '; '}${i.description} = ${i.value}`).join('')}`,
    )
    .join(' | ');
}

// Edits of the compact form, so that an expectation reads as what changed from the start.

/** Items appended to a section, which is added at the end when it is not there. */
export function withItems(start: string, section: string, ...items: string[]): string {
  const list = sections(start);
  const added = sections(`${section}: ${items.join('; ')}`)[0]!;
  const at = list.findIndex((s) => s.name === section);
  if (at < 0) return written([...list, added]);
  return written(list.map((s, i) => (i === at ? { ...s, items: [...s.items, ...added.items] } : s)));
}

export function withValue(start: string, description: string, value: number): string {
  const list = sections(start);
  if (!list.some((s) => s.items.some((i) => i.description === description))) {
    throw new Error(`no item ${description} in ${start}`);
  }
  return written(
    list.map((s) => ({
      ...s,
      items: s.items.map((i) => (i.description === description ? { ...i, value } : i)),
    })),
  );
}

/** The item or the section of that name taken out. */
export function without(start: string, name: string): string {
  const list = sections(start);
  const kept = list
    .filter((s) => s.name !== name)
    .map((s) => ({ ...s, items: s.items.filter((i) => i.description !== name) }));
  if (JSON.stringify(kept) === JSON.stringify(list)) throw new Error(`no ${name} in ${start}`);
  return written(kept);
}

/** The item or the section of that name renamed. */
export function renamed(start: string, from: string, to: string): string {
  const list = sections(start);
  const next = list.map((s) => ({
    name: s.name === from ? to : s.name,
    items: s.items.map((i) => (i.description === from ? { ...i, description: to } : i)),
  }));
  if (JSON.stringify(next) === JSON.stringify(list)) throw new Error(`no ${from} in ${start}`);
  return written(next);
}
