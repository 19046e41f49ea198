import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUserId, requireUserIdWith } from '../auth/authenticate';
import { NotFoundError } from '../errors';
import { parseProformaId, readListFilters, readProformaId, readProformaPatch } from './requests';
import {
  changeProforma,
  deleteProforma,
  duplicateProforma,
  joinedProformaRow,
  listProformasJson,
  proformaRowJson,
  proformaToJson,
  readProformaWithSession,
  recordFromRow,
} from './repository';

interface IdParams {
  id: string;
}

const NOT_FOUND = 'No se encontró la proforma.';
const JSON_TYPE = 'application/json; charset=utf-8';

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

  app.get('/proformas/', async (request, reply) => {
    const userId = await requireUserId(request);
    const filters = { ...readListFilters(request.query), timeZone: services.config.timeZone };
    const list = await listProformasJson(db, userId, filters);
    // Encoded once here: sent as text, Fastify would walk the megabyte twice (length, then write).
    return reply.type(JSON_TYPE).send(Buffer.from(list));
  });

  app.get<{ Params: IdParams }>('/proformas/:id', async (request, reply) => {
    const { row } = await requestedProforma(request);
    if (!row) throw new NotFoundError(NOT_FOUND);
    return reply.type(JSON_TYPE).send(proformaRowJson(row));
  });

  app.patch<{ Params: IdParams }>('/proformas/:id', async (request) => {
    const { userId, row } = await requestedProforma(request);
    if (!row) throw new NotFoundError(NOT_FOUND);
    const change = readProformaPatch(request.body);
    const read = recordFromRow(row);
    return proformaToJson(await changeProforma(db, userId, read.id, change, 'patch', services.now(), read));
  });

  app.delete<{ Params: IdParams }>('/proformas/:id', async (request, reply) => {
    const userId = await requireUserId(request);
    if (!(await deleteProforma(db, userId, readProformaId(request.params.id), services.now()))) {
      throw new NotFoundError(NOT_FOUND);
    }
    return reply.code(204).send();
  });

  app.post<{ Params: IdParams }>('/proformas/:id/duplicate', async (request, reply) => {
    const userId = await requireUserId(request);
    const copy = await duplicateProforma(db, userId, readProformaId(request.params.id), services.now());
    return reply.code(201).send(proformaToJson(copy));
  });
}
