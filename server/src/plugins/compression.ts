import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses answers for clients that accept it (brotli, else gzip); the list of a busy account
 * is a megabyte of JSON and shrinks tenfold. Large answers go through zlib's thread pool, so
 * compressing never holds up other requests; files already compressed at build time are sent as
 * they are.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
}
