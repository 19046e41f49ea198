import { pipeline, type Readable } from 'node:stream';
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Below this an answer is sent as it is: the headers alone weigh about as much. */
const THRESHOLD_BYTES = 1024;
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/;
const ENCODINGS: Encoding[] = ['br', 'gzip'];
// Quality 4 is brotli's sweet spot for answers made on the fly: near gzip's speed, smaller.
const BROTLI: zlib.BrotliOptions = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
  },
};

type Encoding = 'br' | 'gzip';
type Done = (error: Error | null, payload?: unknown) => void;

const compressBuffer = (encoding: Encoding, input: Buffer, callback: zlib.CompressCallback): void =>
  encoding === 'br' ? zlib.brotliCompress(input, BROTLI, callback) : zlib.gzip(input, callback);

const compressStream = (encoding: Encoding): zlib.BrotliCompress | zlib.Gzip =>
  encoding === 'br' ? zlib.createBrotliCompress(BROTLI) : zlib.createGzip();

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined) reply.header('vary', 'accept-encoding');
  else if (!/accept-encoding|\*/i.test(String(vary)))
    reply.header('vary', `${String(vary)}, accept-encoding`);
}

const isStream = (payload: unknown): payload is Readable =>
  typeof payload === 'object' && payload !== null && typeof (payload as Readable).pipe === 'function';

/**
 * Compresses an answer for a client that accepts it (brotli, else gzip): the list of a busy
 * account is a megabyte of JSON and shrinks tenfold. Compression runs on zlib's thread pool, so
 * it never holds up other requests; files already compressed at build time go out as they are.
 * Meant for an onSend hook: one hook of our own costs a small read less than a general plugin's
 * three.
 */
export function compressAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  done: Done,
): void {
  const stream = isStream(payload);
  const size = stream
    ? Infinity
    : typeof payload === 'string'
      ? Buffer.byteLength(payload)
      : Buffer.isBuffer(payload)
        ? payload.length
        : 0;
  if (
    size < THRESHOLD_BYTES ||
    reply.statusCode === 204 ||
    reply.statusCode === 206 ||
    reply.hasHeader('content-encoding') ||
    !COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))
  ) {
    done(null, payload);
    return;
  }
  addVary(reply);
  const encoding = negotiate(request.headers['accept-encoding'] ?? '', ENCODINGS);
  if (encoding === null) {
    done(null, payload);
    return;
  }
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  if (stream) {
    const compressed = compressStream(encoding);
    pipeline(payload, compressed, (error) => {
      if (error) request.log.warn({ err: error }, 'compressing an answer failed');
    });
    done(null, compressed);
    return;
  }
  const input = typeof payload === 'string' ? Buffer.from(payload) : (payload as Buffer);
  compressBuffer(encoding, input, (error, result) => (error ? done(error) : done(null, result)));
}
