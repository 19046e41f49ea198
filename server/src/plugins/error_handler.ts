import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { ErrorBody } from '@tarvelo/core';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { databaseErrorSummary, isDatabaseUnavailable } from '../db/availability';
import { HttpError } from '../errors';
import { isStorageFault, STORAGE_RETRY_AFTER_SECONDS } from '../storage_faults';
import { DETAIL_TEXTS, detail as detailOf, type Detail, type SentenceKey } from '../text/details';
import { callerLanguage } from './caller_language';

// Fastify's own refusals, in the words our users read.
const fastifyMessages: Record<string, { status: number; detail: SentenceKey }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, detail: 'invalidJson' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, detail: 'emptyBody' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, detail: 'bodyTooLarge' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, detail: 'mediaTypeRefused' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, detail: 'contentLengthMismatch' },
  FST_REQ_FILE_TOO_LARGE: { status: 413, detail: 'fileTooLarge' },
  FST_PARTS_LIMIT: { status: 413, detail: 'tooManyParts' },
  FST_FILES_LIMIT: { status: 413, detail: 'tooManyFiles' },
  FST_FIELDS_LIMIT: { status: 413, detail: 'tooManyFields' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 415, detail: 'multipartExpected' },
  FST_ERR_VALIDATION: { status: 400, detail: 'unexpectedShape' },
  FST_ERR_BAD_URL: { status: 400, detail: 'badUrl' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, detail: 'urlTooLong' },
};

// Long enough for a database restart; clients that honour it do not hammer it meanwhile.
const DATABASE_RETRY_AFTER_SECONDS = '10';

function isFastifyError(error: unknown): error is FastifyError {
  // Matches any Error with a string code, including Node's system errors such as ECONNREFUSED, so
  // passing this test does not prove that Fastify raised it.
  return error instanceof Error && typeof (error as FastifyError).code === 'string';
}

interface Refusal {
  readonly status: number;
  readonly detail: Detail;
  readonly headers?: Readonly<Record<string, string>>;
  readonly code?: string;
}

/** What a failure answers; a 5xx never shows its internals. */
function refusalOf(error: unknown, request: FastifyRequest): Refusal {
  if (error instanceof HttpError) {
    if (error.statusCode >= 500) request.log.warn({ err: error }, 'request failed');
    const { statusCode: status, detail, headers, code } = error;
    return code === undefined ? { status, detail, headers } : { status, detail, headers, code };
  }
  if (isFastifyError(error)) {
    const known = fastifyMessages[error.code];
    if (known) return { status: known.status, detail: detailOf(known.detail) };
    const status = error.statusCode ?? 500;
    if (status === 429) return { status, detail: detailOf('tooManyRequests') };
    // Malformed multipart bodies and similar client faults.
    if (status >= 400 && status < 500) return { status, detail: detailOf('invalidRequest') };
  }
  if (isStorageFault(error)) {
    request.server.services.storage.report(error as Error, request.log);
    const headers = { 'retry-after': String(STORAGE_RETRY_AFTER_SECONDS) };
    return { status: 503, detail: detailOf('storageRefuses'), headers };
  }
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ error: databaseErrorSummary(error) }, 'database unavailable');
    const headers = { 'retry-after': DATABASE_RETRY_AFTER_SECONDS };
    return { status: 503, detail: detailOf('databaseUnavailable'), headers };
  }
  request.log.error({ err: error }, 'unexpected failure');
  return { status: 500, detail: detailOf('internal') };
}

/**
 * Every failure leaves as {"detail": "<sentence>"} (plus "code" where the app branches), in the
 * caller's language (callerLanguage).
 */
export async function sendError(
  error: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const refusal = refusalOf(error, request);
  const askDatabase = !isStorageFault(error) && !isDatabaseUnavailable(error);
  const text = refusal.detail[await callerLanguage(request, askDatabase)];
  const body: ErrorBody =
    refusal.code === undefined ? { detail: text } : { detail: text, code: refusal.code };
  return reply
    .code(refusal.status)
    .headers(refusal.headers ?? {})
    .send(body);
}

const CLIENT_ERRORS: Record<string, { status: number; detail: SentenceKey }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, detail: 'requestTimedOut' },
  HPE_HEADER_OVERFLOW: { status: 431, detail: 'headersTooLarge' },
};

/**
 * Requests that are not valid HTTP never reach a route; they get a Spanish answer all the same,
 * as no header of theirs can be trusted to say another language.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, detail } = CLIENT_ERRORS[error.code ?? ''] ?? { status: 400, detail: 'notHttp' as const };
  const body = JSON.stringify({ detail: DETAIL_TEXTS.es[detail] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Covers only errors inside Fastify's request handling; answerClientError is not attached here.
 */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(sendError);
}

/** Fastify's refusals made before a route is found (a malformed address), answered the same way. */
export function sendFrameworkError(error: unknown, request: FastifyRequest, reply: FastifyReply): void {
  void sendError(error, request, reply);
}
