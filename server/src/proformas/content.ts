// A proforma's members between the contract (PROFORMA_MEMBERS), its row, its revisions and the
// wire. Every function here is compiled once from the contract's member list into the code one
// would write out by hand (named reads, one object or one text per call), so a member added
// there reaches them all. Written as loops over the members they cost a list of 1,000 rows and
// every change about half again as much (bench:api).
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
import { fromDbBoolean, fromDbJson, toDbJson } from '../db/values';
import { foldText } from '../text/fold';
import type { ProformaContent, ProformaRecord } from './model';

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

/** What the compiled code may call, and each choice's values and fallback, by position. */
const helpers = {
  text: JSON.stringify,
  listJson,
  fromDbJson,
  fromDbBoolean,
  foldText,
  choices: [] as ReadonlySet<unknown>[],
  fallbacks: [] as unknown[],
};

const NAME = /^[a-z][A-Za-z0-9_]*$/;

/** A member's code: reads of its column (`row`) and of its value (`v`), as JavaScript expressions. */
interface MemberCode {
  readonly column: string;
  readonly key: string;
  /** The value, from its column. */
  readonly fromColumn: string;
  /** The column, from the value. */
  readonly toColumn: string;
  /** Its wire JSON text, from the column. */
  readonly columnJson: string;
  /** Its wire JSON text, from the value. */
  readonly json: string;
}

function codeOf(column: string, member: Member): MemberCode {
  const key = camelCase(column);
  if (!NAME.test(column) || !NAME.test(key)) throw new Error(`member ${column} cannot be compiled`);
  const [cell, value] = [`row.${column}`, `v.${key}`];
  const plain = {
    column,
    key,
    fromColumn: cell,
    toColumn: value,
    columnJson: `text(${cell})`,
    json: `text(${value})`,
  };
  switch (member.kind) {
    case 'list':
      // Lists are JSON text in their columns, sent as they are.
      return {
        ...plain,
        fromColumn: `fromDbJson(${cell})`,
        toColumn: `listJson(${value})`,
        columnJson: cell,
        json: `listJson(${value})`,
      };
    case 'flag':
      return {
        ...plain,
        fromColumn: `fromDbBoolean(${cell})`,
        toColumn: `(${value} ? 1 : 0)`,
        columnJson: `(fromDbBoolean(${cell}) ? 'true' : 'false')`,
        json: `(${value} ? 'true' : 'false')`,
      };
    case 'choice': {
      // A stored value the contract no longer knows reads as its fallback.
      const i = helpers.choices.push(member.options ?? new Set()) - 1;
      helpers.fallbacks.push(member.fallback);
      const known = `(choices[${i}].has(${cell}) ? ${cell} : fallbacks[${i}])`;
      return { ...plain, fromColumn: known, columnJson: `text(${known})` };
    }
    default:
      return plain;
  }
}

const codesOf = (members: Readonly<Record<string, Member>>) =>
  Object.entries(members).map(([column, member]) => codeOf(column, member));

const CONTENT = codesOf(PROFORMA_CONTENT_MEMBERS);
const WIRE = codesOf(PROFORMA_MEMBERS);

/** `expression` over the helpers, compiled once. Names come from the contract, never from a request. */
function compiled<F>(expression: string): F {
  const names = Object.keys(helpers).join(', ');
  return new Function('helpers', `'use strict'; const { ${names} } = helpers; return ${expression};`)(
    helpers,
  ) as F;
}

const objectOf = (members: readonly MemberCode[], member: (m: MemberCode) => string) =>
  `({ ${members.map((m) => member(m)).join(', ')} })`;

/** JSON text of an object whose members' texts `json` gives, in order. */
const textOf = (members: readonly MemberCode[], names: 'column' | 'key', json: (m: MemberCode) => string) =>
  members
    .map((m, i) => `${JSON.stringify(`${i === 0 ? '{' : ','}${JSON.stringify(m[names])}:`)} + ${json(m)}`)
    .concat(`'}'`)
    .join(' + ');

export const EMPTY_CONTENT: ProformaContent = camelized(EMPTY_PROFORMA_CONTENT);

/** `base` with the members `change` gives; members given as undefined keep their value. */
export const mergeContent = compiled<
  (base: ProformaContent, change: Partial<ProformaContent>) => ProformaContent
>(
  `(base, change) => ${objectOf(CONTENT, ({ key }) => `${key}: change.${key} !== undefined ? change.${key} : base.${key}`)}`,
);

export function contentOf(record: ProformaContent): ProformaContent {
  return mergeContent(EMPTY_CONTENT, record);
}

type ColumnOf<V> = V extends readonly unknown[] ? string : V extends boolean ? number : V;

/** The search copies the list's filters match on (see foldText). */
const FOLDED = { client: 'client_folded', location: 'location_folded' } as const;

export type ContentColumns = { [K in keyof ProformaContentWire]: ColumnOf<ProformaContentWire[K]> } & {
  [K in keyof typeof FOLDED as (typeof FOLDED)[K]]: string;
};

const foldedCode = Object.entries(FOLDED).map(([key, column]) => `${column}: foldText(v.${key})`);

/** The content columns of a row, folded search copies included. */
export const contentColumns = compiled<(content: ProformaContent) => ContentColumns>(
  `(v) => ({ ${[...CONTENT.map((m) => `${m.column}: ${m.toColumn}`), ...foldedCode].join(', ')} })`,
);

export const CONTENT_COLUMN_NAMES = Object.keys(contentColumns(EMPTY_CONTENT)) as (keyof ContentColumns)[];

/** The content as a revision stores it: toDbJson(content). */
export const contentJson = compiled<(content: ProformaContent) => string>(
  `(v) => ${textOf(CONTENT, 'key', (m) => m.json)}`,
);

/** The columns the wire object is made of: the list reads only these. */
export const WIRE_COLUMNS = Object.keys(PROFORMA_MEMBERS) as (keyof ProformaWire)[];

export type WireRow = Pick<Selectable<ProformasTable>, keyof ProformaWire>;

/** The columns a record is made of: the wire object's, its owner and its version. */
export const RECORD_COLUMNS = [...WIRE_COLUMNS, 'user_id', 'version'] as const;

export type RecordRow = Pick<Selectable<ProformasTable>, (typeof RECORD_COLUMNS)[number]>;

export const recordFromRow = compiled<(row: RecordRow) => ProformaRecord>(
  `(row) => ({ ${[...WIRE.map((m) => `${m.key}: ${m.fromColumn}`), 'userId: row.user_id', 'version: row.version'].join(', ')} })`,
);

/** The wire object of a proforma. */
export const proformaToJson = compiled<(record: ProformaRecord) => ProformaWire>(
  `(v) => ${objectOf(WIRE, (m) => `${m.column}: v.${m.key}`)}`,
);

/**
 * The wire object of a proforma straight from its row, as JSON text: the stored JSON
 * members go out as they are, without a parse and a new stringify. Long lists pay
 * for that round trip many times over. Same members, same order as proformaToJson.
 */
export const proformaRowJson = compiled<(row: WireRow) => string>(
  `(row) => ${textOf(WIRE, 'column', (m) => m.columnJson)}`,
);

/** proformaRowJson of a record: its lists as listJson encodes them. */
export const proformaRecordJson = compiled<(record: ProformaRecord) => string>(
  `(v) => ${textOf(WIRE, 'column', (m) => m.json)}`,
);
