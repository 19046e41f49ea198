// A proforma's members between the contract (PROFORMA_MEMBERS), its row, its revisions and the
// wire; every list here is made from the contract, so a member added there reaches them all.
import {
  camelCase,
  camelized,
  EMPTY_PROFORMA_CONTENT,
  PROFORMA_CONTENT_MEMBERS,
  PROFORMA_MEMBERS,
  type Member,
  type ProformaContentWire,
  type ProformaWire,
} from '@tarvelo/core';
import type { Selectable } from 'kysely';
import type { ProformasTable } from '../db/tables/proformas';
import { fromDbBoolean, fromDbJson, type DbBoolean, toDbJson } from '../db/values';
import { foldText } from '../text/fold';
import type { ProformaContent, ProformaRecord } from './model';

type Encode = (value: unknown) => string;

/** A member of the contract under its two names, the column's (and the wire's) and the code's. */
interface MemberPlace {
  readonly column: string;
  readonly key: string;
  /** Its value as stored in its column. */
  readonly fromColumn: (value: unknown) => unknown;
  /** Its stored value as wire JSON text. */
  readonly columnJson: Encode;
  /** Its value as wire JSON text. */
  readonly json: Encode;
}

function placeOf(column: string, member: Member): MemberPlace {
  const { kind, options, fallback } = member;
  const key = camelCase(column);
  const text: Encode = JSON.stringify;
  switch (kind) {
    case 'list':
      // Lists are JSON text in their columns, sent as they are.
      return {
        column,
        key,
        fromColumn: fromDbJson,
        columnJson: String,
        json: (v) => listJson(v as unknown[]),
      };
    case 'flag':
      return {
        column,
        key,
        fromColumn: (v) => fromDbBoolean(v as DbBoolean),
        columnJson: (v) => String(fromDbBoolean(v as DbBoolean)),
        json: String,
      };
    case 'choice': {
      // A value the contract no longer knows reads as its fallback.
      const known = (v: unknown) => (options?.has(v as string) ? v : fallback);
      return { column, key, fromColumn: known, columnJson: (v) => text(known(v)), json: text };
    }
    default:
      return { column, key, fromColumn: (v) => v, columnJson: text, json: text };
  }
}

const placesOf = (members: Readonly<Record<string, Member>>) =>
  Object.entries(members).map(([column, member]) => placeOf(column, member));

const CONTENT = placesOf(PROFORMA_CONTENT_MEMBERS);
const WIRE = placesOf(PROFORMA_MEMBERS);

const at = (object: object, key: string): unknown => (object as Record<string, unknown>)[key];

export const EMPTY_CONTENT: ProformaContent = camelized(EMPTY_PROFORMA_CONTENT);

/** `base` with the members `change` gives; members given as undefined keep their value. */
export function mergeContent(base: ProformaContent, change: Partial<ProformaContent>): ProformaContent {
  const merged: Record<string, unknown> = {};
  for (const { key } of CONTENT) merged[key] = at(change, key) ?? at(base, key);
  return merged as unknown as ProformaContent;
}

export function contentOf(record: ProformaContent): ProformaContent {
  return mergeContent(EMPTY_CONTENT, record);
}

// The lists of a content are never changed once made (their types are readonly), and a change
// keeps most of them as they were: each is encoded once, for the row, the revision and the
// answer, and for every later change of a proforma kept in memory (RecentProformas).
const listTexts = new WeakMap<readonly unknown[], string>();

/** A list member as stored: toDbJson(list), encoded once per list. */
export function listJson(list: readonly unknown[]): string {
  let text = listTexts.get(list);
  if (text === undefined) {
    text = toDbJson(list);
    listTexts.set(list, text);
  }
  return text;
}

type ColumnOf<V> = V extends readonly unknown[] ? string : V;

/** The search copies the list's filters match on (see foldText). */
const FOLDED = { client: 'client_folded', location: 'location_folded' } as const;

export type ContentColumns = { [K in keyof ProformaContentWire]: ColumnOf<ProformaContentWire[K]> } & {
  [K in keyof typeof FOLDED as (typeof FOLDED)[K]]: string;
};

/** The content columns of a row, folded search copies included. */
export function contentColumns(content: ProformaContent): ContentColumns {
  const columns: Record<string, unknown> = {};
  for (const { column, key } of CONTENT) {
    const value = at(content, key);
    columns[column] = Array.isArray(value) ? listJson(value) : value;
  }
  for (const [member, folded] of Object.entries(FOLDED))
    columns[folded] = foldText(at(content, member) as string);
  return columns as ContentColumns;
}

export const CONTENT_COLUMN_NAMES = Object.keys(contentColumns(EMPTY_CONTENT)) as (keyof ContentColumns)[];

const REVISION_KEYS = CONTENT.map(({ key }, i) => `${i === 0 ? '{' : ','}${JSON.stringify(key)}:`);

/** The content as a revision stores it: toDbJson(content). */
export function contentJson(content: ProformaContent): string {
  let text = '';
  for (let i = 0; i < CONTENT.length; i++) {
    const { key, json } = CONTENT[i]!;
    text += REVISION_KEYS[i]! + json(at(content, key));
  }
  return `${text}}`;
}

/** The columns the wire object is made of: the list reads only these. */
export const WIRE_COLUMNS = Object.keys(PROFORMA_MEMBERS) as (keyof ProformaWire)[];

export type WireRow = Pick<Selectable<ProformasTable>, keyof ProformaWire>;

/** The columns a record is made of: the wire object's, its owner and its version. */
export const RECORD_COLUMNS = [...WIRE_COLUMNS, 'user_id', 'version'] as const;

export type RecordRow = Pick<Selectable<ProformasTable>, (typeof RECORD_COLUMNS)[number]>;

export function recordFromRow(row: RecordRow): ProformaRecord {
  const record: Record<string, unknown> = { userId: row.user_id, version: row.version };
  for (const { column, key, fromColumn } of WIRE) record[key] = fromColumn(at(row, column));
  return record as unknown as ProformaRecord;
}

/** The wire object of a proforma. */
export function proformaToJson(record: ProformaRecord): ProformaWire {
  const wire: Record<string, unknown> = {};
  for (const { column, key } of WIRE) wire[column] = at(record, key);
  return wire as unknown as ProformaWire;
}

const WIRE_NAMES = WIRE.map(({ column }, i) => `${i === 0 ? '{' : ','}${JSON.stringify(column)}:`);

/**
 * The wire object of a proforma straight from its row, as JSON text: the stored JSON
 * members go out as they are, without a parse and a new stringify. Long lists pay
 * for that round trip many times over. Same members, same order as proformaToJson.
 */
export function proformaRowJson(row: WireRow): string {
  let text = '';
  for (let i = 0; i < WIRE.length; i++) {
    const { column, columnJson } = WIRE[i]!;
    text += WIRE_NAMES[i]! + columnJson(at(row, column));
  }
  return `${text}}`;
}

/** proformaRowJson of a record: its lists as listJson encodes them. */
export function proformaRecordJson(record: ProformaRecord): string {
  let text = '';
  for (let i = 0; i < WIRE.length; i++) {
    const { key, json } = WIRE[i]!;
    text += WIRE_NAMES[i]! + json(at(record, key));
  }
  return `${text}}`;
}
