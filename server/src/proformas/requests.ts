import { camelized, proformaPatchSchema, refusal, STATUS_KEYS, type StatusKey } from '@tarvelo/core';
import { z } from 'zod';
import { BadRequestError, NotFoundError } from '../errors';
import { parseBody } from '../request_body';
import { checkProformaSize } from './limits';
import type { ProformaContent } from './model';
import type { ListPosition, ProformaListFilters } from './repository';
import { detail } from '../text/details';

/** The largest id an integer column holds on every database. */
export const MAX_PROFORMA_ID = 2_147_483_647;

/** A PATCH body: exactly one member, of its kind. */
export function readProformaPatch(body: unknown): Partial<ProformaContent> {
  const patch = parseBody(proformaPatchSchema, body);
  const count = Object.keys(body as object).length;
  if (count !== 1) {
    throw new BadRequestError(count === 0 ? detail('proformaNoMember') : detail('proformaOneMember'));
  }
  if (patch.sections) checkProformaSize({ sections: patch.sections });
  return camelized(patch);
}

/** The id in a proforma's path, or null when no proforma can have it. */
export function parseProformaId(raw: string): number | null {
  const id = /^\d{1,10}$/.test(raw) ? Number(raw) : NaN;
  return id >= 1 && id <= MAX_PROFORMA_ID ? id : null;
}

/** A proforma id from the path; anything that cannot be one is simply not found. */
export function readProformaId(raw: string): number {
  const id = parseProformaId(raw);
  if (id === null) throw new NotFoundError(detail('proformaNotFound'));
  return id;
}

// Month 13 or day 45 makes an invalid date, which has no ISO form to compare.
const isDay = (v: string): boolean => {
  const date = new Date(`${v}T00:00:00Z`);
  return /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(date.getTime()) && date.toISOString().startsWith(v);
};

const text = (name: string) =>
  z
    .string({ error: refusal(detail('parameterOnce', name)) })
    .max(200, { error: refusal(detail('parameterTooLong', name, 200)) })
    .optional();
const dayParam = (name: string) =>
  z
    .string({ error: refusal(detail('parameterOnce', name)) })
    .refine(isDay, { error: refusal(detail('parameterNotDay', name)) })
    .optional();

const listQuery = z.object({
  client_q: text('client_q'),
  location_q: text('location_q'),
  status: z
    .union([z.enum(STATUS_KEYS), z.array(z.enum(STATUS_KEYS))], {
      error: refusal(detail('statusParameter')),
    })
    .optional(),
  date_from: dayParam('date_from'),
  date_to: dayParam('date_to'),
});

export function readListFilters(query: unknown): ProformaListFilters {
  const q = parseBody(listQuery, query);
  const statuses: StatusKey[] = q.status === undefined ? [] : Array.isArray(q.status) ? q.status : [q.status];
  return { clientQ: q.client_q, locationQ: q.location_q, statuses, dateFrom: q.date_from, dateTo: q.date_to };
}

/** What the app shows on opening the list, beyond a phone's screenful or two. */
export const DEFAULT_PAGE_SIZE = 50;
export const MAX_PAGE_SIZE = 100;

const INVALID_CURSOR = detail('invalidCursor');

const pageQuery = z.object({
  limit: z
    .string({ error: refusal(detail('parameterOnce', 'limit')) })
    .regex(/^\d{1,3}$/, { error: refusal(detail('limitParameter', MAX_PAGE_SIZE)) })
    .transform(Number)
    .refine((n) => n >= 1 && n <= MAX_PAGE_SIZE, { error: refusal(detail('limitParameter', MAX_PAGE_SIZE)) })
    .optional(),
  cursor: z
    .string({ error: refusal(detail('parameterOnce', 'cursor')) })
    .max(200)
    .optional(),
});

const cursorValue = z.tuple([z.iso.datetime(), z.number().int().min(1).max(MAX_PROFORMA_ID)]);

/** The opaque text a page gives for the next one. */
export function encodeListCursor(position: ListPosition): string {
  return Buffer.from(JSON.stringify([position.date, position.id])).toString('base64url');
}

function decodeListCursor(cursor: string): ListPosition {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw new BadRequestError(INVALID_CURSOR);
  }
  const parsed = cursorValue.safeParse(value);
  if (!parsed.success) throw new BadRequestError(INVALID_CURSOR);
  const [date, id] = parsed.data;
  return { date, id };
}

/** The page a list request asks for: its size, and where it starts (null: the top). */
export function readListPage(query: unknown): { limit: number; start: ListPosition | null } {
  const q = parseBody(pageQuery, query);
  return {
    limit: q.limit ?? DEFAULT_PAGE_SIZE,
    start: q.cursor === undefined ? null : decodeListCursor(q.cursor),
  };
}
