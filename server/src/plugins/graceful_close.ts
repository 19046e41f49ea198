import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface GracefulClose {
  /** To be told from the app's onSend hook, when a handler has replied. */
  replied(request: FastifyRequest): void;
  /** Aborts as the close begins, so that work that would only wait can give up at once. */
  readonly stopping: AbortSignal;
}

/**
 * Lets the requests being handled when the app closes finish and be answered before the
 * database and the PDF threads close under them. Fastify runs the onClose hooks once the HTTP
 * server has no connections left, but a client that hangs up takes its connection along while
 * its handler is still working, and a kept-alive connection holds the close for its whole idle
 * timeout. So: refuse new connections at once (a request on an open one is answered 503 by
 * Fastify), wait until every handler has replied and every answer is out, then let Fastify
 * close the idle connections; past `graceMs` the remaining connections are cut.
 */
export function registerGracefulClose(app: FastifyInstance, graceMs: number): GracefulClose {
  const inFlight = new Set<FastifyRequest>();
  // A request is over once its handler has replied and its connection is done with the answer
  // (finished, or hung up on); the two come in either order.
  const replied = new WeakSet<FastifyRequest>();
  const hungUp = new WeakSet<FastifyRequest>();
  let drained = (): void => {};
  const stopping = new AbortController();

  const settle = (request: FastifyRequest): void => {
    if (inFlight.delete(request) && inFlight.size === 0) drained();
  };

  app.addHook('onRequest', (request, reply, done) => {
    inFlight.add(request);
    reply.raw.once('close', () => {
      if (replied.has(request) || reply.raw.writableFinished) settle(request);
      else hungUp.add(request);
    });
    done();
  });

  app.addHook('preClose', async () => {
    stopping.abort();
    app.server.close();
    if (inFlight.size === 0) return;
    const finished = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), graceMs);
      drained = () => {
        clearTimeout(timer);
        resolve(true);
      };
    });
    if (!finished) {
      app.log.warn({ requests: inFlight.size }, 'shutdown grace ran out; cutting the requests still running');
      app.server.closeAllConnections();
    }
  });

  return {
    stopping: stopping.signal,
    replied(request) {
      if (hungUp.has(request)) settle(request);
      else replied.add(request);
    },
  };
}
