import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { ErrorBody } from '@tarvelo/core';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { databaseErrorSummary, isDatabaseUnavailable } from '../db/availability';
import { HttpError } from '../errors';
import { isStorageFault, STORAGE_RETRY_AFTER_SECONDS } from '../storage_faults';

// Fastify's own refusals, in the words our users read.
const fastifyMessages: Record<string, { status: number; detail: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, detail: 'El cuerpo de la petición no es JSON válido.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, detail: 'El cuerpo de la petición está vacío.' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, detail: 'El cuerpo de la petición es demasiado grande.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    detail: 'El tipo de contenido de la petición no es aceptado.',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    status: 400,
    detail: 'La longitud declarada del cuerpo no coincide.',
  },
  FST_REQ_FILE_TOO_LARGE: { status: 413, detail: 'El archivo es demasiado grande.' },
  FST_PARTS_LIMIT: { status: 413, detail: 'El formulario tiene demasiadas partes.' },
  FST_FILES_LIMIT: { status: 413, detail: 'El formulario tiene demasiados archivos.' },
  FST_FIELDS_LIMIT: { status: 413, detail: 'El formulario tiene demasiados campos.' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 415, detail: 'Se esperaba un formulario multipart.' },
  FST_ERR_VALIDATION: { status: 400, detail: 'La petición no tiene la forma esperada.' },
  FST_ERR_BAD_URL: { status: 400, detail: 'La dirección de la petición no es válida.' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, detail: 'La dirección de la petición es demasiado larga.' },
};

const INTERNAL = 'Error interno del servidor. Inténtalo de nuevo más tarde.';
const DATABASE_UNAVAILABLE =
  'El servicio no puede acceder a sus datos en este momento. Inténtalo de nuevo en unos minutos.';
const STORAGE_REFUSES =
  'El servidor no puede guardar cambios en este momento; inténtalo de nuevo en unos minutos.';
// Long enough for a database restart; clients that honour it do not hammer it meanwhile.
const DATABASE_RETRY_AFTER_SECONDS = '10';

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as FastifyError).code === 'string';
}

/** Every failure leaves as {"detail": "<Spanish sentence>"} (plus "code" where the app branches); a 5xx never shows its internals. */
export function sendError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof HttpError) {
    if (error.statusCode >= 500) request.log.warn({ err: error }, 'request failed');
    const body: ErrorBody =
      error.code === undefined ? { detail: error.detail } : { detail: error.detail, code: error.code };
    return reply.code(error.statusCode).headers(error.headers).send(body);
  }
  if (isFastifyError(error)) {
    const known = fastifyMessages[error.code];
    if (known) return reply.code(known.status).send({ detail: known.detail });
    const status = error.statusCode ?? 500;
    if (status === 429)
      return reply
        .code(429)
        .send({ detail: 'Demasiadas peticiones. Espera un momento y vuelve a intentarlo.' });
    if (status >= 400 && status < 500) {
      // Malformed multipart bodies and similar client faults.
      return reply.code(status).send({ detail: 'La petición no es válida.' });
    }
  }
  if (isStorageFault(error)) {
    request.server.services.storage.report(error as Error, request.log);
    return reply
      .code(503)
      .header('retry-after', String(STORAGE_RETRY_AFTER_SECONDS))
      .send({ detail: STORAGE_REFUSES });
  }
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ error: databaseErrorSummary(error) }, 'database unavailable');
    return reply
      .code(503)
      .header('retry-after', DATABASE_RETRY_AFTER_SECONDS)
      .send({ detail: DATABASE_UNAVAILABLE });
  }
  request.log.error({ err: error }, 'unexpected failure');
  return reply.code(500).send({ detail: INTERNAL });
}

const CLIENT_ERRORS: Record<string, { status: number; detail: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, detail: 'La petición tardó demasiado en llegar.' },
  HPE_HEADER_OVERFLOW: { status: 431, detail: 'Las cabeceras de la petición son demasiado grandes.' },
};

/** Requests that are not valid HTTP never reach a route; they get a Spanish answer all the same. */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, detail } = CLIENT_ERRORS[error.code ?? ''] ?? {
    status: 400,
    detail: 'La petición no es HTTP válido.',
  };
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(sendError);
}
