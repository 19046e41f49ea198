/*
 * Stores dictation sessions and the turns made in them. A session starts with no last section, is
 * looked up by id and owner together, and is moved on by each recorded turn, which also leaves a
 * row with the content before and after it.
 */
import crypto from 'node:crypto';
import { DEFAULT_TEMPLATE_ID, isTemplateId, type TemplateId } from '@tarvelo/core';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { toDbDate, toDbJson } from '../db/values';
import type { ProformaContent } from '../proformas/model';
import type { Operation } from './operations';

export interface SessionRecord {
  readonly id: string;
  readonly userId: number;
  readonly proformaId: number | null;
  readonly templateId: TemplateId;
  readonly lastSection: string | null;
}

export async function createSession(
  db: Kysely<Database>,
  userId: number,
  proformaId: number | null,
  templateId: TemplateId,
  now: Date,
): Promise<SessionRecord> {
  // 18 random bytes give 24 base64url characters without padding, so the id can stand in a URL
  // path as it is.
  const id = crypto.randomBytes(18).toString('base64url');
  const stamp = toDbDate(now);
  await db
    .insertInto('dictation_sessions')
    .values({
      id,
      user_id: userId,
      proforma_id: proformaId,
      template_id: templateId,
      last_section: null,
      created_at: stamp,
      updated_at: stamp,
    })
    .execute();
  return { id, userId, proformaId, templateId, lastSection: null };
}

/** The user's session, or null when there is none of that id for them. */
export async function findSession(
  db: Kysely<Database>,
  userId: number,
  id: string,
): Promise<SessionRecord | null> {
  // Filtering by owner as well makes another user's session look the same as one that does not
  // exist.
  const row = await db
    .selectFrom('dictation_sessions')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // A stored template id that is no longer recognised falls back to the default, so an old session
  // still opens.
  if (!row) return null;
  return {
    id: row.id,
    userId: row.user_id,
    proformaId: row.proforma_id,
    templateId: isTemplateId(row.template_id) ? row.template_id : DEFAULT_TEMPLATE_ID,
    lastSection: row.last_section,
  };
}

/**
 * The session is the one the turn began with, and only its id is used for writing. The proforma
 * and last section beside it are the new values.
 */
export interface TurnRecord {
  readonly session: SessionRecord;
  readonly proformaId: number | null;
  readonly lastSection: string | null;
  readonly transcript: string;
  readonly operations: readonly Operation[];
  readonly message: string;
  readonly before: ProformaContent | null;
  readonly after: ProformaContent | null;
}

/** Keeps the turn and moves the session on to its proforma and the section spoken of last. */
export async function recordTurn(db: Kysely<Database>, turn: TurnRecord, now: Date): Promise<void> {
  const stamp = toDbDate(now);
  // Both writes use the handle passed in, so a caller that needs them to succeed or fail together
  // must pass a transaction.
  await db
    .updateTable('dictation_sessions')
    .set({ proforma_id: turn.proformaId, last_section: turn.lastSection, updated_at: stamp })
    .where('id', '=', turn.session.id)
    .execute();
  await db
    .insertInto('dictation_turns')
    .values({
      session_id: turn.session.id,
      proforma_id: turn.proformaId,
      transcript: turn.transcript,
      operations: toDbJson(turn.operations),
      message: turn.message,
      content_before: turn.before ? toDbJson(turn.before) : null,
      content_after: turn.after ? toDbJson(turn.after) : null,
      created_at: stamp,
    })
    .execute();
}
