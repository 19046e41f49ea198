import { createHash } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { IDEMPOTENCY_KEY_REUSED, REQUEST_IN_PROGRESS } from '@tarvelo/core';
import { BadRequestError, HttpError } from '../errors';
import type { KeyedRequest, StoredAnswer } from './repository';
import { detail } from '../text/details';

export type { StoredAnswer } from './repository';

const KEY_HEADER = 'idempotency-key';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// How long a repeat waits for the first request before it is told to come back.
const WAIT_FOR_FIRST_MS = 10_000;
const FIRST_POLL_MS = 20;
const LONGEST_POLL_MS = 250;
const RETRY_AFTER_SECONDS = '2';

/** The request's Idempotency-Key, lower-cased; null without one. */
export function idempotencyKey(request: FastifyRequest): string | null {
  const value = request.headers[KEY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !UUID.test(value)) {
    throw new BadRequestError(detail('idempotencyKeyNotUuid'));
  }
  return value.toLowerCase();
}

/** The same request (method, address, body) always gives the same fingerprint; any other, another. */
function fingerprintOf(request: FastifyRequest, body: string | Buffer | undefined): string {
  const hash = createHash('sha256').update(`${request.method} ${request.url}\n`);
  if (body !== undefined) hash.update(body);
  return hash.digest('base64url');
}

export const jsonAnswer = (status: number, body: unknown): StoredAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

export const NO_CONTENT: StoredAnswer = { status: 204, contentType: null, body: null };

/**
 * Does the work of a request once per key: the first request with a key runs it and keeps its
 * answer, a repeat with the same request gets that answer (after waiting while the first still
 * runs), and the key with another request is refused. A failure frees the key: nothing was done.
 */
async function answerOnce(
  request: FastifyRequest,
  keyed: KeyedRequest,
  work: () => Promise<StoredAnswer>,
): Promise<{ answer: StoredAnswer; replayed: boolean }> {
  const { idempotency: store, now } = request.server.services;
  const giveUpAt = Date.now() + WAIT_FOR_FIRST_MS;
  let pollMs = FIRST_POLL_MS;
  for (;;) {
    if (await store.claim(keyed, now())) {
      let answer: StoredAnswer;
      try {
        answer = await work();
      } catch (error) {
        await store.release(keyed);
        throw error;
      }
      await store.finish(keyed, answer);
      return { answer, replayed: false };
    }
    const held = await store.find(keyed.userId, keyed.key);
    // Freed or expired meanwhile: claim it again.
    if (!held) continue;
    if (held.fingerprint !== keyed.fingerprint) {
      throw new HttpError(422, detail('idempotencyKeyReused'), {}, IDEMPOTENCY_KEY_REUSED);
    }
    if (held.answer) return { answer: held.answer, replayed: true };
    if (Date.now() >= giveUpAt) {
      throw new HttpError(
        409,
        detail('requestInProgress'),
        { 'retry-after': RETRY_AFTER_SECONDS },
        REQUEST_IN_PROGRESS,
      );
    }
    await sleep(pollMs);
    pollMs = Math.min(pollMs * 2, LONGEST_POLL_MS);
  }
}

/**
 * Answers a request that is safe to repeat: with an Idempotency-Key, through answerOnce, the
 * answer marked "Idempotent-Replayed" when it is a stored one; without one, as any request.
 * `body` is what the request carried (its JSON text or its file), for the fingerprint.
 */
export async function replyOnce(
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
  body: string | Buffer | undefined,
  work: () => Promise<StoredAnswer>,
): Promise<FastifyReply> {
  const key = idempotencyKey(request);
  let answer: StoredAnswer;
  if (key === null) answer = await work();
  else {
    const once = await answerOnce(request, { userId, key, fingerprint: fingerprintOf(request, body) }, work);
    answer = once.answer;
    if (once.replayed) reply.header('idempotent-replayed', 'true');
  }
  reply.code(answer.status);
  if (answer.contentType !== null) reply.type(answer.contentType);
  return answer.body === null ? reply.send() : reply.send(answer.body);
}
