import type { FastifyInstance } from 'fastify';
import { requireUserId, requireUserIdWith } from '../auth/authenticate';
import { NotFoundError } from '../errors';
import { parseProformaId, readListFilters, readProformaId, readProformaPatch } from './requests';
import {
  changeProforma,
  deleteProforma,
  duplicateProforma,
  joinedProformaJson,
  listProformasJson,
  proformaToJson,
  readProformaWithSession,
} from './repository';

interface IdParams {
  id: string;
}

const NOT_FOUND = 'No se encontró la proforma.';
const JSON_TYPE = 'application/json; charset=utf-8';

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
    const id = parseProformaId(request.params.id);
    if (id === null) {
      await requireUserId(request);
      throw new NotFoundError(NOT_FOUND);
    }
    // The most frequent call: the session check and the read are one query.
    const { row } = await requireUserIdWith(request, readProformaWithSession(id));
    const proforma = joinedProformaJson(row);
    if (proforma === null) throw new NotFoundError(NOT_FOUND);
    return reply.type(JSON_TYPE).send(proforma);
  });

  app.patch<{ Params: IdParams }>('/proformas/:id', async (request) => {
    const userId = await requireUserId(request);
    const id = readProformaId(request.params.id);
    const change = readProformaPatch(request.body);
    return proformaToJson(await changeProforma(db, userId, id, change, 'patch', services.now()));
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
