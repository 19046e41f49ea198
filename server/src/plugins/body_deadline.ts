import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { answerClientError } from './error_handler';

const hasBody = (headers: IncomingHttpHeaders): boolean =>
  headers['transfer-encoding'] !== undefined ||
  (headers['content-length'] !== undefined && headers['content-length'] !== '0');

/**
 * A request's body must have arrived within `limitMs` of its headers; then the connection is
 * answered 408 and closed. Node's own request time-out does not end a body that keeps trickling
 * in once a handler reads it, so a client sending a byte now and then held its connection for good.
 */
export function registerBodyDeadline(app: FastifyInstance, limitMs: number): void {
  app.addHook('onRequest', (request, reply, done) => {
    const { raw } = request;
    if (raw.complete || !hasBody(raw.headers)) {
      done();
      return;
    }
    const timer = setTimeout(() => {
      if (raw.complete) return;
      request.log.info({ limitMs }, 'request body too slow; closing the connection');
      if (reply.raw.headersSent) raw.socket.destroy();
      else
        answerClientError(
          Object.assign(new Error('body too slow'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }),
          raw.socket,
        );
    }, limitMs);
    timer.unref();
    raw.once('end', () => clearTimeout(timer));
    raw.once('close', () => clearTimeout(timer));
    done();
  });
}
