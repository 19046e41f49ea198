import { totalOf } from '@tarvelo/core';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { NotFoundError } from '../errors';
import { EMPTY_CONTENT, contentOf } from '../proformas/content';
import { checkProformaSize } from '../proformas/limits';
import type { ProformaContent, ProformaRecord } from '../proformas/model';
import { changeProforma, contentBeforeLastChange, undoLastChange } from '../proformas/fast_path';
import { createProforma, findProforma, latestItemPrice } from '../proformas/repository';
import { getProfile } from '../profile/repository';
import { foldText } from '../text/fold';
import { applyOperations, type Outcome } from './apply';
import type { AudioClip } from './audio_clip';
import type { Interpreter } from './interpreter';
import type { Interpretation, Operation } from './operations';
import { replyFor, saysTaxOnTop } from './reply';
import { recordTurn, type SessionRecord } from './repository';
import type { Transcriber } from './transcriber';
import { detail } from '../text/details';

export interface TurnDependencies {
  readonly db: Kysely<Database>;
  readonly transcriber: Transcriber;
  readonly interpreter: Interpreter;
  readonly now: () => Date;
}

/** What the user said: a recording still to transcribe, or an instruction they typed. */
export type Utterance = { readonly clip: AudioClip } | { readonly text: string };

export interface TurnAnswer {
  readonly proformaId: number | null;
  readonly message: string;
}

const NOTHING_UNDERSTOOD: Interpretation = { operations: [], outOfScope: false, unclear: [] };
// Both languages call a section with no name of its own the same.
const DEFAULT_SECTION = 'General';

/** Earlier prices of the items dictated without one, looked up before the write transaction. */
async function earlierPricesFor(
  db: Kysely<Database>,
  userId: number,
  operations: readonly Operation[],
  proformaId: number | null,
): Promise<Map<string, number>> {
  const prices = new Map<string, number>();
  for (const op of operations) {
    if (op.type !== 'add_item' || op.value !== null || prices.has(foldText(op.description))) continue;
    const price = await latestItemPrice(db, userId, op.description, proformaId ?? undefined);
    if (price !== null) prices.set(foldText(op.description), price);
  }
  return prices;
}

/**
 * The session's proforma as `read` finds it (a plain read, or one that locks the row); null
 * before its first turn has made one.
 */
async function sessionProforma(
  session: SessionRecord,
  read: (userId: number, id: number) => Promise<ProformaRecord | null>,
): Promise<ProformaRecord | null> {
  if (session.proformaId === null) return null;
  const proforma = await read(session.userId, session.proformaId);
  if (!proforma) throw new NotFoundError(detail('sessionProformaGone'));
  return proforma;
}

const currentProforma = (db: Kysely<Database>, session: SessionRecord) =>
  sessionProforma(session, (userId, id) => findProforma(db, userId, id));

// Recognisers now and then emit control characters: none belongs in a quote, and PostgreSQL cannot store U+0000.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b-\u001f\u007f]/g;

/**
 * One dictation turn: transcribe (unless typed), interpret, then apply in one short transaction
 * (never open while the transcriber or the assistant works). A turn that understood nothing
 * creates nothing. The operations are applied to the row as the transaction locks it, never to
 * the copy the assistant was shown: a hand edit made meanwhile stays. Once `held` aborts (the
 * turn's locks are lost, or its client has gone), nothing more is done.
 */
export async function runTurn(
  deps: TurnDependencies,
  session: SessionRecord,
  utterance: Utterance,
  held: AbortSignal,
): Promise<TurnAnswer> {
  const { db, now } = deps;
  const profile = await getProfile(db, session.userId);
  const language = profile.voiceLanguage;
  // A deleted proforma is refused before the audio is sent anywhere.
  await currentProforma(db, session);
  const heard =
    'clip' in utterance ? await deps.transcriber.transcribe(utterance.clip, language) : utterance.text;
  held.throwIfAborted();
  const transcript = heard.replace(CONTROL_CHARACTERS, ' ');
  const seen = await currentProforma(db, session);
  const interpretation = transcript
    ? await deps.interpreter.interpret(transcript, {
        language,
        content: seen ? contentOf(seen) : null,
        lastSection: session.lastSection,
        previous: seen ? await contentBeforeLastChange(db, seen.id) : null,
      })
    : NOTHING_UNDERSTOOD;
  const edits = interpretation.operations.filter((op) => op.type !== 'undo');
  const undos = interpretation.operations.length - edits.length;
  const earlierPrices = await earlierPricesFor(db, session.userId, edits, session.proformaId);

  held.throwIfAborted();
  return db.transaction().execute(async (trx) => {
    let proforma = await sessionProforma(session, (userId, id) =>
      findProforma(trx, userId, id, { lock: true }),
    );
    const before: ProformaContent | null = proforma ? contentOf(proforma) : null;
    const outcomes: Outcome[] = [];
    let changed = false;
    // Undo restores a stored revision, so it goes first and the edits apply on what it restored.
    for (let i = 0; i < undos; i++) {
      const restored = proforma ? await undoLastChange(trx, session.userId, proforma.id, now()) : null;
      outcomes.push({ kind: restored ? 'undone' : 'nothing_to_undo' });
      if (restored) proforma = restored;
      changed ||= restored !== null;
    }
    // A new proforma starts with the profile's tax, which it keeps as its own, and prints in the
    // language its owner reads the app in.
    const base = proforma
      ? contentOf(proforma)
      : {
          ...EMPTY_CONTENT,
          templateId: session.templateId,
          taxName: profile.taxName,
          taxPercentage: profile.taxPercentage,
          documentLanguage: profile.uiLanguage,
        };
    const applied = applyOperations(base, edits, {
      lastSection: session.lastSection,
      earlierPrices,
      defaultSectionName: DEFAULT_SECTION,
      defaultTax: { name: profile.taxName, percentage: profile.taxPercentage },
    });
    // What the assistant built is held to the limits a hand edit meets.
    checkProformaSize(applied.content);
    outcomes.push(...applied.outcomes);
    if (Object.keys(applied.change).length > 0) {
      proforma = proforma
        ? await changeProforma(trx, session.userId, proforma.id, applied.change, 'turn', now())
        : await createProforma(trx, session.userId, applied.content, now());
      changed = true;
    }
    const message = replyFor({
      language,
      outcomes,
      total: changed && proforma ? totalOf(proforma) : null,
      outOfScope: interpretation.outOfScope,
      unclear: interpretation.unclear,
      taxSaid: saysTaxOnTop(transcript),
    });
    const proformaId = proforma?.id ?? null;
    await recordTurn(
      trx,
      {
        session,
        proformaId,
        lastSection: applied.lastSection,
        transcript,
        operations: interpretation.operations,
        message,
        before,
        after: proforma ? contentOf(proforma) : null,
      },
      now(),
    );
    return { proformaId, message };
  });
}
