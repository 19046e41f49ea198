import {
  DEFAULT_FEE_PERCENTAGE,
  DEFAULT_STATUS,
  DEFAULT_TEMPLATE_ID,
  isStatusKey,
  isTemplateId,
} from '@tarvelo/core';
import type { Selectable } from 'kysely';
import type { ProformasTable } from '../db/tables/proformas';
import { fromDbBoolean, fromDbJson, toDbBoolean, toDbJson } from '../db/values';
import { foldText } from '../text/fold';
import type { ProformaContent, ProformaRecord } from './model';

export const EMPTY_CONTENT: ProformaContent = {
  status: DEFAULT_STATUS,
  client: '',
  location: '',
  description: '',
  sections: [],
  feePercentage: DEFAULT_FEE_PERCENTAGE,
  extraFees: [],
  tags: [],
  templateId: DEFAULT_TEMPLATE_ID,
  paymentSchedule: [],
};

const CONTENT_KEYS = Object.keys(EMPTY_CONTENT) as (keyof ProformaContent)[];

/** `base` with the members `change` gives; members given as undefined keep their value. */
export function mergeContent(base: ProformaContent, change: Partial<ProformaContent>): ProformaContent {
  const merged: Record<string, unknown> = { ...base };
  for (const key of CONTENT_KEYS) {
    if (change[key] !== undefined) merged[key] = change[key];
  }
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

export type ContentColumns = ReturnType<typeof contentColumns>;

/** The content columns of a row, folded search copies included. */
export function contentColumns(content: ProformaContent) {
  return {
    status: content.status,
    client: content.client,
    client_folded: foldText(content.client),
    location: content.location,
    location_folded: foldText(content.location),
    description: content.description,
    sections: listJson(content.sections),
    fee_percentage: content.feePercentage,
    extra_fees: listJson(content.extraFees),
    tags: listJson(content.tags),
    template_id: content.templateId,
    payment_schedule: listJson(content.paymentSchedule),
  };
}

/** The content as a revision stores it: toDbJson(content). */
export function contentJson(content: ProformaContent): string {
  const text = JSON.stringify;
  return (
    `{"status":${text(content.status)},"client":${text(content.client)},"location":${text(content.location)},` +
    `"description":${text(content.description)},"sections":${listJson(content.sections)},` +
    `"feePercentage":${text(content.feePercentage)},"extraFees":${listJson(content.extraFees)},` +
    `"tags":${listJson(content.tags)},"templateId":${text(content.templateId)},` +
    `"paymentSchedule":${listJson(content.paymentSchedule)}}`
  );
}

export const CONTENT_COLUMN_NAMES = Object.keys(contentColumns(EMPTY_CONTENT)) as (keyof ContentColumns)[];

const statusOf = (row: Pick<Selectable<ProformasTable>, 'status'>) =>
  isStatusKey(row.status) ? row.status : DEFAULT_STATUS;
const templateOf = (row: Pick<Selectable<ProformasTable>, 'template_id'>) =>
  isTemplateId(row.template_id) ? row.template_id : DEFAULT_TEMPLATE_ID;

export function recordFromRow(row: RecordRow): ProformaRecord {
  return {
    id: row.id,
    userId: row.user_id,
    number: row.number,
    date: row.date,
    status: statusOf(row),
    client: row.client,
    location: row.location,
    description: row.description,
    sections: fromDbJson(row.sections),
    feePercentage: row.fee_percentage,
    extraFees: fromDbJson(row.extra_fees),
    tags: fromDbJson(row.tags),
    templateId: templateOf(row),
    paymentSchedule: fromDbJson(row.payment_schedule),
    version: row.version,
    pdfInvalidated: fromDbBoolean(row.pdf_invalidated),
  };
}

/** The wire object of a proforma. */
export function proformaToJson(record: ProformaRecord) {
  return {
    id: record.id,
    number: record.number,
    date: record.date,
    status: record.status,
    client: record.client,
    location: record.location,
    description: record.description,
    sections: record.sections,
    fee_percentage: record.feePercentage,
    extra_fees: record.extraFees,
    tags: record.tags,
    template_id: record.templateId,
    payment_schedule: record.paymentSchedule,
    pdf_invalidated: record.pdfInvalidated,
  };
}

/** The columns the wire object is made of: the list reads only these. */
export const WIRE_COLUMNS = [
  'id',
  'number',
  'date',
  'status',
  'client',
  'location',
  'description',
  'sections',
  'fee_percentage',
  'extra_fees',
  'tags',
  'template_id',
  'payment_schedule',
  'pdf_invalidated',
] as const;

export type WireRow = Pick<Selectable<ProformasTable>, (typeof WIRE_COLUMNS)[number]>;

/** The columns a record is made of: the wire object's, its owner and its version. */
export const RECORD_COLUMNS = [...WIRE_COLUMNS, 'user_id', 'version'] as const;

export type RecordRow = Pick<Selectable<ProformasTable>, (typeof RECORD_COLUMNS)[number]>;

/**
 * The wire object of a proforma straight from its row, as JSON text: the stored JSON
 * members go out as they are, without a parse and a new stringify. Long lists pay
 * for that round trip many times over. Same members, same order as proformaToJson.
 */
export function proformaRowJson(row: WireRow): string {
  const text = JSON.stringify;
  return (
    `{"id":${row.id},"number":${text(row.number)},"date":${text(row.date)},"status":${text(statusOf(row))},` +
    `"client":${text(row.client)},"location":${text(row.location)},"description":${text(row.description)},` +
    `"sections":${row.sections},"fee_percentage":${text(row.fee_percentage)},"extra_fees":${row.extra_fees},` +
    `"tags":${row.tags},"template_id":${text(templateOf(row))},"payment_schedule":${row.payment_schedule},` +
    `"pdf_invalidated":${fromDbBoolean(row.pdf_invalidated)}}`
  );
}

/** proformaRowJson of a record: its lists as listJson encodes them. */
export function proformaRecordJson(record: ProformaRecord): string {
  return proformaRowJson({
    ...proformaToJson(record),
    sections: listJson(record.sections),
    extra_fees: listJson(record.extraFees),
    tags: listJson(record.tags),
    payment_schedule: listJson(record.paymentSchedule),
    pdf_invalidated: toDbBoolean(record.pdfInvalidated),
  });
}
