import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actingSessionValues, requireUserId, requireUserIdWith } from '../auth/authenticate';
import { ThrottleStore } from '../auth/throttle_store';
import { NotFoundError, TooManyRequestsError } from '../errors';
import { idempotencyKey, jsonAnswer, NO_CONTENT, replyOnce } from '../idempotency/answer_once';
import { proformaRecordJson, proformaRowJson, proformaToJson, recordFromRow } from './content';
import { DuplicateThrottle } from './duplicate_throttle';
import { changeKeptProforma, changeProforma, joinedProformaRow, readProformaWithSession } from './fast_path';
import {
  encodeListCursor,
  parseProformaId,
  readListFilters,
  readListPage,
  readProformaId,
  readProformaPatch,
} from './requests';
import { deleteProforma, duplicateProforma, listProformasPage } from './repository';
import { detail } from '../text/details';

interface IdParams {
  id: string;
}

const NOT_FOUND = detail('proformaNotFound');
const JSON_TYPE = 'application/json; charset=utf-8';
/** The list stays a JSON array; the page after it, when there is one, is named in this header. */
const NEXT_CURSOR = 'next-cursor';

/**
 * The caller's user id, and their proforma the path names when there is one: the most frequent
 * calls read it in the same query as the session check.
 */
async function requestedProforma(request: FastifyRequest<{ Params: IdParams }>) {
  const id = parseProformaId(request.params.id);
  if (id === null) return { userId: await requireUserId(request), row: null };
  const { userId, row } = await requireUserIdWith(request, readProformaWithSession(id));
  return { userId, row: joinedProformaRow(row) };
}

export async function proformasRoutes(app: FastifyInstance): Promise<void> {
  const { services } = app;
  const { db } = services.database;
  const recent = services.recentProformas;
  const duplicates = new DuplicateThrottle(new ThrottleStore(services.database));

  /**
   * The change of a proforma this server has just changed, written in one statement; null when
   * it must take the usual way: not kept, refused, moved on, or a body the usual way answers.
   */
  async function changeRecentProforma(request: FastifyRequest<{ Params: IdParams }>) {
    const id = parseProformaId(request.params.id);
    if (id === null) return null;
    const at = services.now();
    const acting = actingSessionValues(request, at);
    const kept = acting && recent.recall(id, acting.userId);
    if (!kept) return null;
    let change;
    try {
      change = readProformaPatch(request.body);
    } catch {
      return null;
    }
    return changeKeptProforma(db, kept, change, acting, at);
  }

  app.get('/proformas/', async (request, reply) => {
    const userId = await requireUserId(request);
    const filters = { ...readListFilters(request.query), timeZone: services.config.timeZone };
    const { limit, start } = readListPage(request.query);
    const page = await listProformasPage(db, userId, filters, limit, start);
    if (page.next) reply.header(NEXT_CURSOR, encodeListCursor(page.next));
    // Encoded once here: sent as text, Fastify would walk the megabyte twice (length, then write).
    return reply.type(JSON_TYPE).send(Buffer.from(page.json));
  });

  app.get<{ Params: IdParams }>('/proformas/:id', async (request, reply) => {
    const { row } = await requestedProforma(request);
    if (!row) throw new NotFoundError(NOT_FOUND);
    return reply.type(JSON_TYPE).send(proformaRowJson(row));
  });

  /** The changed proforma's JSON. */
  async function patchProforma(request: FastifyRequest<{ Params: IdParams }>): Promise<string> {
    let changed = await changeRecentProforma(request);
    if (!changed) {
      const { userId, row } = await requestedProforma(request);
      if (!row) throw new NotFoundError(NOT_FOUND);
      const change = readProformaPatch(request.body);
      const read = recordFromRow(row);
      changed = await changeProforma(db, userId, read.id, change, 'patch', services.now(), read);
    }
    const answer = proformaRecordJson(changed);
    recent.remember(changed, answer.length);
    return answer;
  }

  app.patch<{ Params: IdParams }>('/proformas/:id', async (request, reply) => {
    // Without a key, the one-statement way of the most frequent write stays as it is.
    if (idempotencyKey(request) === null) return reply.type(JSON_TYPE).send(await patchProforma(request));
    const userId = await requireUserId(request);
    return replyOnce(request, reply, userId, JSON.stringify(request.body), async () =>
      jsonAnswer(200, await patchProforma(request)),
    );
  });

  app.delete<{ Params: IdParams }>('/proformas/:id', async (request, reply) => {
    const userId = await requireUserId(request);
    const id = readProformaId(request.params.id);
    return replyOnce(request, reply, userId, undefined, async () => {
      if (!(await deleteProforma(db, userId, id, services.now()))) throw new NotFoundError(NOT_FOUND);
      recent.forget(id);
      return NO_CONTENT;
    });
  });

  app.post<{ Params: IdParams }>('/proformas/:id/duplicate', async (request, reply) => {
    const userId = await requireUserId(request);
    const id = readProformaId(request.params.id);
    // Inside the work: a repeat answered from what was kept is no new duplicate.
    return replyOnce(request, reply, userId, undefined, async () => {
      const waitMs = await duplicates.take(userId, services.now());
      if (waitMs > 0) {
        const minutes = Math.ceil(waitMs / 60_000);
        throw new TooManyRequestsError(detail('tooManyDuplicates', minutes), waitMs / 1000);
      }
      return jsonAnswer(201, proformaToJson(await duplicateProforma(db, userId, id, services.now())));
    });
  });
}
