// The proforma calls' fast path, apart from the plain queries (repository.ts): the reads that
// arrive together go as one query with their session checks, and a change is written against
// the version read (or kept by RecentProformas) by precompiled statements, with its revision.
import {
  PostgresAdapter,
  sql,
  type AliasedRawBuilder,
  type Kysely,
  type QueryCreator,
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
import { compiledOnce } from '../db/compiled_query';
import type { Database } from '../db/database';
import { inSharedTransaction } from '../db/shared_commits';
import { batchedPerTurn } from '../db/turn_batches';
import { fromDbJson, toDbBoolean, toDbDate } from '../db/values';
import { NotFoundError } from '../errors';
import {
  CONTENT_COLUMN_NAMES,
  contentColumns,
  contentOf,
  type ContentColumns,
  mergeContent,
  RECORD_COLUMNS,
  type RecordRow,
} from './content';
import type { ProformaContent, ProformaRecord } from './model';
import {
  findProforma,
  inTransaction,
  PROFORMA_NOT_FOUND,
  REVISION_NAMES,
  revisionInsert,
  revisionValues,
  type ChangeSource,
  type RevisionSource,
  type RevisionValues,
} from './repository';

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
  const locked = await findProforma(trx, userId, id, { lock: true });
  if (!locked) throw new NotFoundError(PROFORMA_NOT_FOUND);
  const changed = await writeAtVersion(trx, locked, change, source, now);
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
    if (!current) throw new NotFoundError(PROFORMA_NOT_FOUND);
  }
  return inTransaction(db, (trx) => applyChange(trx, userId, id, change, source, now));
}

const latestUndoable = (db: Kysely<Database>, id: number) =>
  db
    .selectFrom('proforma_revisions')
    .select(['id', 'before_content'])
    .where('proforma_id', '=', id)
    .where('undoable', '=', toDbBoolean(true))
    .where('undone', '=', toDbBoolean(false))
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();

/** The content an undo would restore, or null: what a partial undo compares the proforma with. */
export async function contentBeforeLastChange(
  db: Kysely<Database>,
  id: number,
): Promise<ProformaContent | null> {
  const revision = await latestUndoable(db, id);
  return revision?.before_content ? fromDbJson<ProformaContent>(revision.before_content) : null;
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
    const owned = await findProforma(trx, userId, id, { lock: true });
    if (!owned) throw new NotFoundError(PROFORMA_NOT_FOUND);
    const revision = await latestUndoable(trx, id);
    if (!revision?.before_content) return null;
    await trx
      .updateTable('proforma_revisions')
      .set({ undone: toDbBoolean(true) })
      .where('id', '=', revision.id)
      .execute();
    return applyChange(trx, userId, id, fromDbJson<ProformaContent>(revision.before_content), 'undo', now);
  });
}
