// The plain proforma queries; the fast path (batched reads, versioned writes) is fast_path.ts.
import type { StatusKey } from '@tarvelo/core';
import { sql, type Insertable, type Kysely, type Transaction } from 'kysely';
import { startOfDay } from '../calendar';
import { compiledOnce } from '../db/compiled_query';
import type { Database } from '../db/database';
import type { ProformaRevisionsTable } from '../db/tables/proforma_revisions';
import { fromDbJson, toDbBoolean, toDbDate } from '../db/values';
import { ConflictError, NotFoundError } from '../errors';
import { containsPattern, foldText } from '../text/fold';
import {
  contentColumns,
  contentJson,
  contentOf,
  EMPTY_CONTENT,
  mergeContent,
  proformaRowJson,
  RECORD_COLUMNS,
  recordFromRow,
  type RecordRow,
  WIRE_COLUMNS,
} from './content';
import { checkProformaSize, MAX_PROFORMAS_PER_ACCOUNT } from './limits';
import type { ProformaContent, ProformaRecord, SectionRecord } from './model';
import { detail } from '../text/details';

export type ChangeSource = 'patch' | 'turn' | 'duplicate' | 'restore';
export type RevisionSource = ChangeSource | 'create' | 'undo';

export interface ProformaListFilters {
  readonly clientQ?: string;
  readonly locationQ?: string;
  readonly statuses?: readonly StatusKey[];
  /** Calendar days, "YYYY-MM-DD", both inclusive. */
  readonly dateFrom?: string;
  readonly dateTo?: string;
  /** The zone the days are calendar days of; UTC when not given. */
  readonly timeZone?: string;
}

export const PROFORMA_NOT_FOUND = detail('proformaNotFound');

/** Runs `work` in a transaction, or inside the caller's when `db` already is one. */
export function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  return db.isTransaction ? work(db as Transaction<Database>) : db.transaction().execute(work);
}

function liveProformas(db: Kysely<Database>, userId: number) {
  return db.selectFrom('proformas').where('user_id', '=', userId).where('deleted_at', 'is', null);
}

const liveProforma = compiledOnce<{ userId: number; id: number }, RecordRow>(['userId', 'id'], (db, v) =>
  liveProformas(db, v.userId).select(RECORD_COLUMNS).where('id', '=', v.id),
);

/**
 * Takes the row's lock with a no-op update: on PostgreSQL concurrent changes of one proforma
 * queue up behind it instead of losing each other's work, and on SQLite it starts the write.
 */
const lockedLiveProforma = compiledOnce<{ userId: number; id: number }, RecordRow>(
  ['userId', 'id'],
  (db, v) =>
    db
      .updateTable('proformas')
      .set((eb) => ({ version: eb.ref('version') }))
      .where('id', '=', v.id)
      .where('user_id', '=', v.userId)
      .where('deleted_at', 'is', null)
      .returning(RECORD_COLUMNS),
);

/**
 * The user's live proforma as it is now; null when it is not theirs. With `lock`, in the
 * caller's transaction, its row stays locked until that ends: what is computed from it is
 * written over no change made meanwhile.
 */
export async function findProforma(
  db: Kysely<Database>,
  userId: number,
  id: number,
  options: { readonly lock?: boolean } = {},
): Promise<ProformaRecord | null> {
  const [row] = await (options.lock ? lockedLiveProforma : liveProforma)(db, { userId, id });
  return row ? recordFromRow(row) : null;
}

function nextDay(day: string): string {
  const date = new Date(`${day}T00:00:00.000Z`);
  date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

/** The user's live proformas that pass the filters, newest first; callers choose the columns. */
function proformaListQuery(db: Kysely<Database>, userId: number, filters: ProformaListFilters) {
  let query = liveProformas(db, userId);
  const clientQ = filters.clientQ ? foldText(filters.clientQ) : '';
  const locationQ = filters.locationQ ? foldText(filters.locationQ) : '';
  if (clientQ) query = query.where(sql<boolean>`client_folded like ${containsPattern(clientQ)} escape '\\'`);
  if (locationQ) {
    query = query.where(sql<boolean>`location_folded like ${containsPattern(locationQ)} escape '\\'`);
  }
  if (filters.statuses && filters.statuses.length > 0) query = query.where('status', 'in', filters.statuses);
  // Dates are ISO-8601 UTC texts, so a day's bounds compare as texts.
  const zone = filters.timeZone ?? 'UTC';
  if (filters.dateFrom) query = query.where('date', '>=', startOfDay(filters.dateFrom, zone).toISOString());
  if (filters.dateTo) {
    query = query.where('date', '<', startOfDay(nextDay(filters.dateTo), zone).toISOString());
  }
  return query.orderBy('date', 'desc').orderBy('id', 'desc');
}

/** The user's live proformas that pass the filters, newest first. */
export async function listProformas(
  db: Kysely<Database>,
  userId: number,
  filters: ProformaListFilters = {},
): Promise<ProformaRecord[]> {
  const rows = await proformaListQuery(db, userId, filters).selectAll().execute();
  return rows.map(recordFromRow);
}

/** Where a page of the list starts: just after this proforma, in the list's order. */
export interface ListPosition {
  readonly date: string;
  readonly id: number;
}

export interface ProformaListPage {
  /** The page's proformas as a JSON array text, ready to send. */
  readonly json: string;
  /** Where the next page starts; null when this one ends the list. */
  readonly next: ListPosition | null;
}

// A page holds `limit` proformas or about PAGE_BYTES of them, at least one. Their sizes are read
// first, then their content in reads of about READ_BYTES, each its own turn of the event loop: a
// page of usual proformas is one read, and one of large ones does not hold the loop for long.
const PAGE_BYTES = 2 * 1024 * 1024;
const READ_BYTES = 256 * 1024;

function after(query: ReturnType<typeof proformaListQuery>, position: ListPosition | null) {
  if (!position) return query;
  return query.where((eb) =>
    eb.or([
      eb('date', '<', position.date),
      eb.and([eb('date', '=', position.date), eb('id', '<', position.id)]),
    ]),
  );
}

/** One page of the list, newest first, starting after `start` (from the top when null). */
export async function listProformasPage(
  db: Kysely<Database>,
  userId: number,
  filters: ProformaListFilters,
  limit: number,
  start: ListPosition | null,
): Promise<ProformaListPage> {
  const query = proformaListQuery(db, userId, filters);
  const sized = await after(query, start)
    .select(['id', 'date', sql<number>`octet_length(sections) + octet_length(description)`.as('size')])
    .limit(limit + 1)
    .execute();
  const reads: number[][] = [];
  let count = 0;
  let pageBytes = 0;
  let readBytes = 0;
  for (const row of sized.slice(0, limit)) {
    const size = Number(row.size);
    pageBytes += size;
    if (count > 0 && pageBytes > PAGE_BYTES) break;
    const read = reads.at(-1);
    if (read && readBytes + size <= READ_BYTES) {
      read.push(row.id);
      readBytes += size;
    } else {
      reads.push([row.id]);
      readBytes = size;
    }
    count++;
  }
  // Appending keeps V8's string rope; a join of a thousand pieces copies them all once more.
  let json = '[';
  for (const ids of reads) {
    const rows = await query.select(WIRE_COLUMNS).where('id', 'in', ids).execute();
    for (const row of rows) json += (json.length === 1 ? '' : ',') + proformaRowJson(row);
  }
  const last = sized[count - 1];
  const next = sized.length > count && last ? { date: last.date, id: last.id } : null;
  return { json: `${json}]`, next };
}

export type RevisionValues = Omit<Insertable<ProformaRevisionsTable>, 'id'>;

export const REVISION_NAMES = [
  'proforma_id',
  'source',
  'before_content',
  'after_content',
  'created_at',
  'undoable',
  'undone',
] as const;

export const revisionInsert = compiledOnce<RevisionValues, never>(REVISION_NAMES, (db, v) =>
  db.insertInto('proforma_revisions').values(v),
);

export function revisionValues(
  proformaId: number,
  source: RevisionSource,
  before: ProformaContent | null,
  after: ProformaContent,
  now: Date,
): RevisionValues {
  return {
    proforma_id: proformaId,
    source,
    before_content: before ? contentJson(before) : null,
    after_content: contentJson(after),
    created_at: toDbDate(now),
    undoable: toDbBoolean(before !== null && source !== 'undo'),
    undone: toDbBoolean(false),
  };
}

async function insertProforma(
  db: Kysely<Database>,
  userId: number,
  given: Partial<ProformaContent>,
  now: Date,
  source: RevisionSource,
): Promise<ProformaRecord> {
  const content = mergeContent(EMPTY_CONTENT, given);
  return inTransaction(db, async (trx) => {
    const counter = await trx
      .updateTable('users')
      .set((eb) => ({ last_proforma_number: eb('last_proforma_number', '+', 1) }))
      .where('id', '=', userId)
      .returning('last_proforma_number')
      .executeTakeFirst();
    if (!counter) throw new NotFoundError(detail('accountNotFound'));
    // After the counter's update: that holds the account's row, so creations count one at a time.
    const { live } = await liveProformas(trx, userId)
      .select((eb) => eb.fn.countAll<number>().as('live'))
      .executeTakeFirstOrThrow();
    if (Number(live) >= MAX_PROFORMAS_PER_ACCOUNT) {
      throw new ConflictError(detail('tooManyProformas', MAX_PROFORMAS_PER_ACCOUNT));
    }
    const stamp = toDbDate(now);
    const row = await trx
      .insertInto('proformas')
      .values({
        user_id: userId,
        number: formatProformaNumber(counter.last_proforma_number),
        date: stamp,
        ...contentColumns(content),
        version: 1,
        pdf_invalidated: toDbBoolean(true),
        created_at: stamp,
        updated_at: stamp,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    await revisionInsert(trx, revisionValues(row.id, source, null, content, now));
    return recordFromRow(row);
  });
}

export function formatProformaNumber(sequence: number): string {
  return `P-${String(sequence).padStart(4, '0')}`;
}

/** A new proforma: the next number, dated now, a draft on the standard template unless `content` says otherwise. */
export function createProforma(
  db: Kysely<Database>,
  userId: number,
  content: Partial<ProformaContent>,
  now: Date,
): Promise<ProformaRecord> {
  return insertProforma(db, userId, content, now, 'create');
}

/** A copy of the user's proforma with a new number, today's date and status "draft". */
export async function duplicateProforma(
  db: Kysely<Database>,
  userId: number,
  id: number,
  now: Date,
): Promise<ProformaRecord> {
  return inTransaction(db, async (trx) => {
    const original = await findProforma(trx, userId, id);
    if (!original) throw new NotFoundError(PROFORMA_NOT_FOUND);
    checkProformaSize(original);
    return insertProforma(trx, userId, { ...contentOf(original), status: 'draft' }, now, 'duplicate');
  });
}

/** The number and version of the user's live proforma, without its content. */
export async function findProformaVersion(
  db: Kysely<Database>,
  userId: number,
  id: number,
): Promise<{ number: string; version: number } | null> {
  const row = await liveProformas(db, userId)
    .select(['number', 'version'])
    .where('id', '=', id)
    .executeTakeFirst();
  return row ?? null;
}

/** Marks the PDF fresh only while the proforma still has the version it was rendered from. */
export async function markPdfFresh(db: Kysely<Database>, id: number, version: number): Promise<boolean> {
  const result = await db
    .updateTable('proformas')
    .set({ pdf_invalidated: toDbBoolean(false) })
    .where('id', '=', id)
    .where('version', '=', version)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** After a profile change every PDF of the user shows stale data: a new version for each. */
export async function invalidateUserPdfs(db: Kysely<Database>, userId: number): Promise<void> {
  await db
    .updateTable('proformas')
    .set((eb) => ({ version: eb('version', '+', 1), pdf_invalidated: toDbBoolean(true) }))
    .where('user_id', '=', userId)
    .execute();
}

/** Soft delete; false when the proforma is not the user's or already deleted. */
export async function deleteProforma(
  db: Kysely<Database>,
  userId: number,
  id: number,
  now: Date,
): Promise<boolean> {
  const result = await db
    .updateTable('proformas')
    .set({ deleted_at: toDbDate(now) })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Undoes a soft delete (the operator's command); false when no deleted proforma has that id. */
export async function restoreProforma(db: Kysely<Database>, id: number): Promise<boolean> {
  const result = await db
    .updateTable('proformas')
    .set({ deleted_at: null })
    .where('id', '=', id)
    .where('deleted_at', 'is not', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

const PRICE_SCAN_BATCH = 100;

function priceIn(sections: readonly SectionRecord[], folded: string): number | null {
  for (const section of sections) {
    for (const item of section.items) {
      if (foldText(item.description) === folded) return item.value;
    }
  }
  return null;
}

/** The user's most recent price for an item of that description in their other live proformas. */
export async function latestItemPrice(
  db: Kysely<Database>,
  userId: number,
  description: string,
  excludeProformaId?: number,
): Promise<number | null> {
  const folded = foldText(description);
  if (!folded) return null;
  for (let offset = 0; ; offset += PRICE_SCAN_BATCH) {
    let query = liveProformas(db, userId)
      .select(['id', 'sections'])
      .orderBy('updated_at', 'desc')
      .orderBy('id', 'desc')
      .limit(PRICE_SCAN_BATCH)
      .offset(offset);
    if (excludeProformaId !== undefined) query = query.where('id', '<>', excludeProformaId);
    const rows = await query.execute();
    for (const row of rows) {
      const price = priceIn(fromDbJson<SectionRecord[]>(row.sections), folded);
      if (price !== null) return price;
    }
    if (rows.length < PRICE_SCAN_BATCH) return null;
  }
}
