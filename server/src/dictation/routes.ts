import {
  DEFAULT_TEMPLATE_ID,
  isTemplateId,
  MAX_TYPED_TURN_CHARACTERS,
  refusal,
  type DictationSessionWire,
  type TurnWire,
} from '@tarvelo/core';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireUserId } from '../auth/authenticate';
import { BadRequestError, NotFoundError } from '../errors';
import { findProforma } from '../proformas/repository';
import { MAX_PROFORMA_ID } from '../proformas/requests';
import { jsonAnswer, replyOnce } from '../idempotency/answer_once';
import { parseBody } from '../request_body';
import { readFilePart, type FilePartRules } from '../uploads';
import { transcribesOnServer } from './adapters';
import { checkedClip } from './audio_check';
import type { AudioClip } from './audio_clip';
import { turnCancelled } from './turn_queue';
import { createSession, findSession, type SessionRecord } from './repository';
import { runTurn, type TurnAnswer, type TurnDependencies, type Utterance } from './turn';
import { detail } from '../text/details';

const MAX_AUDIO_BYTES = 10 * 1024 * 1024;

const AUDIO_PART: FilePartRules = {
  field: 'audio',
  maxBytes: MAX_AUDIO_BYTES,
  missing: detail('audioMissing'),
  wrongField: detail('audioWrongField'),
  tooLarge: detail('audioTooLarge'),
};

const typedTurnSchema = z.strictObject({
  text: z
    .string()
    .trim()
    .min(1, { error: refusal(detail('turnTextMissing')) })
    .max(MAX_TYPED_TURN_CHARACTERS),
});

/**
 * "proforma_id" has to be present: null opens a session with no proforma, while leaving it out
 * fails. "template_id" may be left out, and is checked here only for being a string.
 */
const openSessionSchema = z.object({
  proforma_id: z.number().int().positive().nullable(),
  template_id: z.string().optional(),
});

const SESSION_NOT_FOUND = detail('sessionNotFound');
// The shape of the ids createSession makes; anything else (a NUL byte, say) is not looked up.
const SESSION_ID = /^[\w-]{1,64}$/;

/** The one file part "audio", checked by its bytes: container, size and length. */
async function readAudio(request: FastifyRequest): Promise<AudioClip> {
  return checkedClip(await readFilePart(request, AUDIO_PART));
}

/** A turn is a recording in a multipart form, or a typed instruction as JSON {"text": …}. */
async function readUtterance(request: FastifyRequest): Promise<Utterance> {
  if (request.isMultipart()) return { clip: await readAudio(request) };
  if (request.body === undefined || request.body === null) {
    throw new BadRequestError(detail('turnAudioOrText'));
  }
  return { text: parseBody(typedTurnSchema, request.body).text };
}

/** Aborts when the client hangs up before its answer is out. */
function hangUpSignal(reply: FastifyReply): AbortSignal {
  const hungUp = new AbortController();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) hungUp.abort(turnCancelled());
  });
  return hungUp.signal;
}

/**
 * The locks a turn of the session takes: the session's, so that its turns keep their order,
 * and its proforma's, so that sessions of one proforma on two devices take turns too.
 */
const turnKeys = (session: SessionRecord): string[] =>
  session.proformaId === null
    ? [`session:${session.id}`]
    : [`session:${session.id}`, `proforma:${session.proformaId}`];

export async function dictationRoutes(app: FastifyInstance): Promise<void> {
  const { services } = app;
  const { db } = services.database;
  const turns: TurnDependencies = {
    db,
    transcriber: services.transcriber,
    interpreter: services.interpreter,
    now: services.now,
  };
  const queue = services.turns;
  // Tells the app whether to upload recordings or to recognise speech on the device and type it.
  const transcription = transcribesOnServer(services.config.stt) ? 'server' : 'none';

  app.post('/sessions/', async (request, reply) => {
    const userId = await requireUserId(request);
    const body = openSessionSchema.safeParse(request.body);
    if (!body.success) {
      throw new BadRequestError(detail('sessionBody'));
    }
    const templateId = body.data.template_id ?? DEFAULT_TEMPLATE_ID;
    if (!isTemplateId(templateId)) throw new BadRequestError(detail('templateInvalid'));
    const proformaId = body.data.proforma_id;
    if (
      proformaId !== null &&
      (proformaId > MAX_PROFORMA_ID || !(await findProforma(db, userId, proformaId)))
    ) {
      throw new NotFoundError(detail('proformaNotFound'));
    }
    const session = await createSession(db, userId, proformaId, templateId, services.now());
    const answer: DictationSessionWire = { session_id: session.id, transcription };
    return reply.code(201).send(answer);
  });

  app.post<{ Params: { id: string } }>('/sessions/:id/turn', async (request, reply) => {
    const userId = await requireUserId(request);
    const sessionId = request.params.id;
    const session = SESSION_ID.test(sessionId) ? await findSession(db, userId, sessionId) : null;
    if (!session) throw new NotFoundError(SESSION_NOT_FOUND);
    const utterance = await readUtterance(request);
    const said = 'clip' in utterance ? utterance.clip.bytes : utterance.text;
    return replyOnce(request, reply, userId, said, async () => {
      const gone = hangUpSignal(reply);
      // The wait is counted once, across both tries.
      const since = Date.now();
      let target = session;
      for (;;) {
        const { proformaId } = target;
        const outcome: TurnAnswer | SessionRecord = await queue.run(
          turnKeys(target),
          async (held) => {
            // Read again under the locks: the turn before may have created the proforma.
            const current = await findSession(db, userId, sessionId);
            if (!current) throw new NotFoundError(SESSION_NOT_FOUND);
            if (current.proformaId !== proformaId) return current;
            return runTurn(turns, current, utterance, held);
          },
          { since, gone },
        );
        // Its proforma's lock must be taken too, after the session's as every turn takes them.
        if ('id' in outcome) {
          target = outcome;
          continue;
        }
        const turn: TurnWire = { proforma_id: outcome.proformaId, message: outcome.message };
        return jsonAnswer(200, turn);
      }
    });
  });
}
