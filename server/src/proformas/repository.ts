import { startOfDay } from '../calendar';
import type { StatusKey } from '@tarvelo/core';
import {
  PostgresAdapter,
  sql,
  type AliasedRawBuilder,
  type Insertable,
  type Kysely,
  type QueryCreator,
  type Selectable,
  type Transaction,
} from 'kysely';
import {
  actingSessionUser,
  liveSessionUser,
  type ActingSessionValues,
  type SessionRead,
  type SessionRow,
  type SessionValues,
} from '../auth/live_sessions';
import { batchedPerTurn } from '../db/turn_batches';
import { compiledOnce } from '../db/compiled_query';
import { inSharedTransaction } from '../db/shared_commits';
import type { Database } from '../db/database';
import type { ProformaRevisionsTable } from '../db/tables/proforma_revisions';
import type { ProformasTable } from '../db/tables/proformas';
import { fromDbJson, toDbBoolean, toDbDate } from '../db/values';
import { ConflictError, NotFoundError } from '../errors';
import { checkProformaSize, MAX_PROFORMAS_PER_ACCOUNT } from './limits';
import { containsPattern, foldText } from '../text/fold';
import {
  CONTENT_COLUMN_NAMES,
  contentColumns,
  contentJson,
  contentOf,
  type ContentColumns,
  EMPTY_CONTENT,
  mergeContent,
  proformaRowJson,
  RECORD_COLUMNS,
  recordFromRow,
  type RecordRow,
  WIRE_COLUMNS,
} from './content';
import type { ProformaContent, ProformaRecord, SectionRecord } from './model';

export { proformaRecordJson, proformaRowJson, proformaToJson, recordFromRow } from './content';

export type ChangeSource = 'patch' | 'turn' | 'duplicate' | 'restore';
type RevisionSource = ChangeSource | 'create' | 'undo';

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

const NOT_FOUND = 'No se encontró la proforma.';

/** Runs `work` in a transaction, or inside the caller's when `db` already is one. */
function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  return db.isTransaction ? work(db as Transaction<Database>) : db.transaction().execute(work);
}

function liveProformas(db: Kysely<Database>, userId: number) {
  return db.selectFrom('proformas').where('user_id', '=', userId).where('deleted_at', 'is', null);
}

const liveProforma = compiledOnce<{ userId: number; id: number }, Selectable<ProformasTable>>(
  ['userId', 'id'],
  (db, v) => liveProformas(db, v.userId).selectAll().where('id', '=', v.id),
);

export async function findProforma(
  db: Kysely<Database>,
  userId: number,
  id: number,
): Promise<ProformaRecord | null> {
  const [row] = await liveProforma(db, { userId, id });
  return row ? recordFromRow(row) : null;
}

type JoinedRecordRow = { readonly [K in keyof RecordRow]: RecordRow[K] | null };

type SessionWithProformaRow = SessionRow & JoinedRecordRow;

/** One request's read: its session check's values and the proforma's id. */
type SessionWithProformaKey = SessionValues & { id: number };

type Asked = { user_id: number; session_id: string; now: string; id: number; n: number };

/**
 * The session checks of a batch of requests, each with the caller's live proforma of the id it
 * asks for: `asked` holds one row of values per request, numbered from 1 (n). A left join, so
 * that the session check's row comes back also when the proforma is not the caller's.
 */
function sessionsWithProformas(db: QueryCreator<Database>, asked: AliasedRawBuilder<Asked, 'asked'>) {
  return liveSessionUser(db, {
    userId: sql.ref<number>('asked.user_id'),
    sessionId: sql.ref<string>('asked.session_id'),
    now: sql.ref<string>('asked.now'),
  })
    .innerJoin(asked, (join) => join.onTrue())
    .leftJoin('proformas', (join) =>
      join
        .onRef('proformas.user_id', '=', 'users.id')
        .onRef('proformas.id', '=', 'asked.id')
        .on('proformas.deleted_at', 'is', null),
    )
    .select(['asked.n', ...RECORD_COLUMNS.map((column) => `proformas.${column}` as const)]);
}

type AskedColumns = { userIds: number[]; sessionIds: string[]; nows: string[]; ids: number[] };

// PostgreSQL takes the values as one array per column; SQLite as one JSON array of rows.
const postgresReads = compiledOnce<AskedColumns, SessionWithProformaRow & { n: number }>(
  ['userIds', 'sessionIds', 'nows', 'ids'],
  (db, v) =>
    sessionsWithProformas(
      db,
      sql<Asked>`(select * from unnest(cast(${v.userIds} as integer[]), cast(${v.sessionIds} as text[]),
        cast(${v.nows} as text[]), cast(${v.ids} as integer[])) with ordinality as r(user_id, session_id, now, id, n))`.as(
        'asked',
      ),
    ),
);

const sqliteReads = compiledOnce<{ rows: string }, SessionWithProformaRow & { n: number }>(
  ['rows'],
  (db, v) =>
    sessionsWithProformas(
      db,
      sql<Asked>`(select value ->> 0 as user_id, value ->> 1 as session_id, value ->> 2 as now,
      value ->> 3 as id, key + 1 as n from json_each(${v.rows}))`.as('asked'),
    ),
);

function runReads(db: Kysely<Database>, keys: SessionWithProformaKey[]) {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    return postgresReads(db, {
      userIds: keys.map((k) => k.userId),
      sessionIds: keys.map((k) => k.sessionId),
      nows: keys.map((k) => k.now),
      ids: keys.map((k) => k.id),
    });
  }
  return sqliteReads(db, { rows: JSON.stringify(keys.map((k) => [k.userId, k.sessionId, k.now, k.id])) });
}

/** Enough for every read one turn of the event loop takes in at the loads measured. */
const MAX_READS_PER_QUERY = 100;

const batchedReads = new WeakMap<
  Kysely<Database>,
  (key: SessionWithProformaKey) => Promise<SessionWithProformaRow[]>
>();

function batchedReadOf(db: Kysely<Database>) {
  let read = batchedReads.get(db);
  if (!read) {
    read = batchedPerTurn<SessionWithProformaKey, SessionWithProformaRow[]>(async (batch) => {
      const answers = batch.map((): SessionWithProformaRow[] => []);
      const keys = batch.map((a) => a.key);
      for (const { n, ...row } of await runReads(db, keys)) answers[n - 1]!.push(row);
      batch.forEach((a, i) => a.resolve(answers[i]!));
    }, MAX_READS_PER_QUERY);
    batchedReads.set(db, read);
  }
  return read;
}

/**
 * Reads the caller's live proforma in the same query as their session check (requireUserIdWith).
 * The reads of requests arriving together go as one query: on PostgreSQL that saves a round
 * trip each, and on SQLite a statement each, which under load costs the server far more than
 * the rows it reads (about a third of a read's CPU in bench:api).
 */
export const readProformaWithSession =
  (id: number): SessionRead<JoinedRecordRow> =>
  (db, session) =>
    batchedReadOf(db)({ ...session, id });

/** The proforma a session check found; null when it is not the caller's. */
export function joinedProformaRow(row: JoinedRecordRow): RecordRow | null {
  return row.id === null ? null : (row as RecordRow);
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
// first, then their content a few rows per query, each query its own turn of the event loop.
const PAGE_BYTES = 2 * 1024 * 1024;
const ROWS_PER_READ = 10;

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
  const ids: number[] = [];
  let bytes = 0;
  for (const row of sized.slice(0, limit)) {
    bytes += Number(row.size);
    if (ids.length > 0 && bytes > PAGE_BYTES) break;
    ids.push(row.id);
  }
  // Appending keeps V8's string rope; a join of a thousand pieces copies them all once more.
  let json = '[';
  for (let i = 0; i < ids.length; i += ROWS_PER_READ) {
    const rows = await query
      .select(WIRE_COLUMNS)
      .where('id', 'in', ids.slice(i, i + ROWS_PER_READ))
      .execute();
    for (const row of rows) json += (json.length === 1 ? '' : ',') + proformaRowJson(row);
  }
  const last = sized[ids.length - 1];
  const next = sized.length > ids.length && last ? { date: last.date, id: last.id } : null;
  return { json: `${json}]`, next };
}

type RevisionValues = Omit<Insertable<ProformaRevisionsTable>, 'id'>;

const REVISION_NAMES = [
  'proforma_id',
  'source',
  'before_content',
  'after_content',
  'created_at',
  'undoable',
  'undone',
] as const;

const revisionInsert = compiledOnce<RevisionValues, never>(REVISION_NAMES, (db, v) =>
  db.insertInto('proforma_revisions').values(v),
);

function revisionValues(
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
    if (!counter) throw new NotFoundError('No se encontró la cuenta.');
    // After the counter's update: that holds the account's row, so creations count one at a time.
    const { live } = await liveProformas(trx, userId)
      .select((eb) => eb.fn.countAll<number>().as('live'))
      .executeTakeFirstOrThrow();
    if (Number(live) >= MAX_PROFORMAS_PER_ACCOUNT) {
      throw new ConflictError(
        `Tu cuenta ya tiene ${MAX_PROFORMAS_PER_ACCOUNT} proformas, el máximo. Elimina alguna que ya no necesites para crear otra.`,
      );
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
    if (!original) throw new NotFoundError(NOT_FOUND);
    checkProformaSize(original);
    return insertProforma(trx, userId, { ...contentOf(original), status: 'draft' }, now, 'duplicate');
  });
}

/**
 * Takes the row's lock with a no-op update: on PostgreSQL concurrent changes of one proforma
 * queue up behind it instead of losing each other's work, and on SQLite it starts the write.
 */
const lockForChange = compiledOnce<{ userId: number; id: number }, RecordRow>(['userId', 'id'], (db, v) =>
  db
    .updateTable('proformas')
    .set((eb) => ({ version: eb.ref('version') }))
    .where('id', '=', v.id)
    .where('user_id', '=', v.userId)
    .where('deleted_at', 'is', null)
    .returning(RECORD_COLUMNS),
);

/**
 * The user's live proforma as it is now, its row locked until the caller's transaction ends:
 * what is computed from it is written over no change made meanwhile. Null when it is not theirs.
 */
export async function lockProforma(
  trx: Transaction<Database>,
  userId: number,
  id: number,
): Promise<ProformaRecord | null> {
  const [row] = await lockForChange(trx, { userId, id });
  return row ? recordFromRow(row) : null;
}

type VersionedUpdate = ContentColumns & {
  pdf_invalidated: number;
  updated_at: string;
  id: number;
  version: number;
};

const VERSIONED_UPDATE_NAMES = [
  ...CONTENT_COLUMN_NAMES,
  'pdf_invalidated',
  'updated_at',
  'id',
  'version',
] as const;

const ACTING_NAMES = ['userId', 'sessionId', 'now', 'signedUpAfter'] as const;

/**
 * The new content and the next version, only while the row still has the version it was read
 * at; with `acting`, also only while it is that caller's and their session may act.
 */
function updateAtVersion(
  db: QueryCreator<Database>,
  { id, version, ...columns }: VersionedUpdate,
  acting?: ActingSessionValues,
) {
  let update = db
    .updateTable('proformas')
    .set((eb) => ({ ...columns, version: eb('version', '+', 1) }))
    .where('id', '=', id)
    .where('version', '=', version)
    .where('deleted_at', 'is', null);
  if (acting) {
    update = update
      .where('user_id', '=', acting.userId)
      .where((eb) => eb.exists(actingSessionUser(db, acting)));
  }
  return update.returning('id');
}

// On PostgreSQL a change and its revision go as one statement, a round trip less for each change:
// the revision is inserted only for the row the update changed. Values in a select list need
// their types spelled out.
function updateAtVersionWithRevision(
  db: QueryCreator<Database>,
  v: VersionedUpdate & RevisionValues,
  acting?: ActingSessionValues,
) {
  const { proforma_id, source, before_content, after_content, created_at, undoable, undone, ...update } = v;
  return db
    .with('changed', (qc) => updateAtVersion(qc, update, acting))
    .insertInto('proforma_revisions')
    .columns(REVISION_NAMES)
    .expression((eb) =>
      eb
        .selectFrom('changed')
        .select([
          sql<number>`cast(${proforma_id} as integer)`.as('proforma_id'),
          sql<string>`cast(${source} as text)`.as('source'),
          sql<string | null>`cast(${before_content} as text)`.as('before_content'),
          sql<string>`cast(${after_content} as text)`.as('after_content'),
          sql<string>`cast(${created_at} as text)`.as('created_at'),
          sql<number>`cast(${undoable} as integer)`.as('undoable'),
          sql<number>`cast(${undone} as integer)`.as('undone'),
        ]),
    )
    .returning('proforma_revisions.id');
}

const splitActing = <V extends object>({
  userId,
  sessionId,
  now,
  signedUpAfter,
  ...rest
}: V & ActingSessionValues): [V, ActingSessionValues] => [
  rest as unknown as V,
  { userId, sessionId, now, signedUpAfter },
];

const contentUpdateAtVersion = compiledOnce<VersionedUpdate, { id: number }>(
  VERSIONED_UPDATE_NAMES,
  (db, v) => updateAtVersion(db, v),
);

const contentUpdateAtVersionActing = compiledOnce<VersionedUpdate & ActingSessionValues, { id: number }>(
  [...VERSIONED_UPDATE_NAMES, ...ACTING_NAMES],
  (db, v) => updateAtVersion(db, ...splitActing<VersionedUpdate>(v)),
);

const contentUpdateAtVersionWithRevision = compiledOnce<VersionedUpdate & RevisionValues, { id: number }>(
  [...VERSIONED_UPDATE_NAMES, ...REVISION_NAMES],
  (db, v) => updateAtVersionWithRevision(db, v),
);

const contentUpdateAtVersionWithRevisionActing = compiledOnce<
  VersionedUpdate & RevisionValues & ActingSessionValues,
  { id: number }
>([...VERSIONED_UPDATE_NAMES, ...REVISION_NAMES, ...ACTING_NAMES], (db, v) =>
  updateAtVersionWithRevision(db, ...splitActing<VersionedUpdate & RevisionValues>(v)),
);

/**
 * Writes `change` on the proforma as `current` read it, with its revision, unless the row has
 * moved on since (or, with `acting`, the session may not act): then null, and nothing is written.
 */
async function writeAtVersion(
  db: Kysely<Database>,
  current: ProformaRecord,
  change: Partial<ProformaContent>,
  source: RevisionSource,
  now: Date,
  acting?: ActingSessionValues,
): Promise<ProformaRecord | null> {
  const before = contentOf(current);
  const after = mergeContent(before, change);
  const update: VersionedUpdate = {
    ...contentColumns(after),
    pdf_invalidated: toDbBoolean(true),
    updated_at: toDbDate(now),
    id: current.id,
    version: current.version,
  };
  const revision = revisionValues(current.id, source, before, after, now);
  const written =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? (acting
          ? await contentUpdateAtVersionWithRevisionActing(db, { ...update, ...revision, ...acting })
          : await contentUpdateAtVersionWithRevision(db, { ...update, ...revision })
        ).length > 0
      : await inSharedTransaction(db, async (trx) => {
          const [changed] = acting
            ? await contentUpdateAtVersionActing(trx, { ...update, ...acting })
            : await contentUpdateAtVersion(trx, update);
          if (changed) await revisionInsert(trx, revision);
          return changed !== undefined;
        });
  return written ? { ...current, ...after, version: current.version + 1, pdfInvalidated: true } : null;
}

/**
 * Writes `change` on the proforma as `kept` holds it, in one statement with the caller's session
 * check (actingSessionUser): the write of a change whose proforma is already known. Null, with
 * nothing written, when the row has moved on since, is not the caller's, or the session may not
 * act; the caller then takes the usual way (changeProforma), which tells which it was.
 */
export function changeKeptProforma(
  db: Kysely<Database>,
  kept: ProformaRecord,
  change: Partial<ProformaContent>,
  acting: ActingSessionValues,
  now: Date,
): Promise<ProformaRecord | null> {
  return writeAtVersion(db, kept, change, 'patch', now, acting);
}

async function applyChange(
  trx: Transaction<Database>,
  userId: number,
  id: number,
  change: Partial<ProformaContent>,
  source: RevisionSource,
  now: Date,
): Promise<ProformaRecord> {
  const [locked] = await lockForChange(trx, { userId, id });
  if (!locked) throw new NotFoundError(NOT_FOUND);
  const changed = await writeAtVersion(trx, recordFromRow(locked), change, source, now);
  if (!changed) throw new Error(`proforma ${id} changed under its lock`);
  return changed;
}

/** Tries before a change queues up on the row's lock. */
const OPTIMISTIC_ATTEMPTS = 3;

/**
 * Changes the user's proforma and keeps the change as a revision; NotFoundError when it is not
 * theirs. On its own, the change is written against the version read (`read`, when the caller
 * has just read it), without holding a lock across round trips; only a proforma that keeps
 * changing meanwhile is locked. Inside a transaction it locks the row at once.
 */
export async function changeProforma(
  db: Kysely<Database>,
  userId: number,
  id: number,
  change: Partial<ProformaContent>,
  source: ChangeSource,
  now: Date,
  read?: ProformaRecord,
): Promise<ProformaRecord> {
  if (!db.isTransaction) {
    let current = read ?? (await findProforma(db, userId, id));
    for (let attempt = 0; current && attempt < OPTIMISTIC_ATTEMPTS; attempt++) {
      const changed = await writeAtVersion(db, current, change, source, now);
      if (changed) return changed;
      current = await findProforma(db, userId, id);
    }
    if (!current) throw new NotFoundError(NOT_FOUND);
  }
  return inTransaction(db, (trx) => applyChange(trx, userId, id, change, source, now));
}

/**
 * Restores the content before the latest change not yet undone. The undo is a change of
 * its own but never undone itself, so repeated undos step further back.
 */
export function undoLastChange(
  db: Kysely<Database>,
  userId: number,
  id: number,
  now: Date,
): Promise<ProformaRecord | null> {
  return inTransaction(db, async (trx) => {
    // The row is locked before the revisions are read.
    const [owned] = await lockForChange(trx, { userId, id });
    if (!owned) throw new NotFoundError(NOT_FOUND);
    const revision = await trx
      .selectFrom('proforma_revisions')
      .select(['id', 'before_content'])
      .where('proforma_id', '=', id)
      .where('undoable', '=', toDbBoolean(true))
      .where('undone', '=', toDbBoolean(false))
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!revision?.before_content) return null;
    await trx
      .updateTable('proforma_revisions')
      .set({ undone: toDbBoolean(true) })
      .where('id', '=', revision.id)
      .execute();
    return applyChange(trx, userId, id, fromDbJson<ProformaContent>(revision.before_content), 'undo', now);
  });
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
