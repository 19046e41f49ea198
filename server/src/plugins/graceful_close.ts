import net from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface GracefulClose {
  /** To be told from the app's onSend hook, when a handler has replied. */
  replied(request: FastifyRequest, reply: FastifyReply): void;
}

// Longer than a balancer keeps an idle connection open (nginx: keepalive_timeout 2 s in the
// README), so that it lets go of them first; a client that keeps one longer has it closed then.
const IDLE_CONNECTIONS_WAIT_MS = 3000;

/**
 * Lets the requests being handled when the app closes finish and be answered before the
 * database and the PDF threads close under them. Fastify runs the onClose hooks once the HTTP
 * server has no connections left, but a client that hangs up takes its connection along while
 * its handler is still working, and a kept-alive connection holds the close for its whole idle
 * timeout. So: refuse new connections at once; serve what still comes on open connections,
 * each answer closing its connection; wait until every handler has replied and every answer is
 * out, then a little for the clients to let go of their idle connections, and let Fastify close
 * the rest; past `graceMs` the remaining connections are cut.
 *
 * A balancer may be sending a request on an idle connection at the moment the server closes
 * it, and cannot tell whether the request was applied; a connection closed after an answer
 * that says so, or by the balancer itself, never meets that race.
 */
export function registerGracefulClose(app: FastifyInstance, graceMs: number): GracefulClose {
  const inFlight = new Set<FastifyRequest>();
  // A request is over once its handler has replied and its connection is done with the answer
  // (finished, or hung up on); the two come in either order.
  const replied = new WeakSet<FastifyRequest>();
  const hungUp = new WeakSet<FastifyRequest>();
  let drained = (): void => {};
  let closing = false;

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

  const openConnections = () =>
    new Promise<number>((resolve) => app.server.getConnections((_error, count) => resolve(count)));

  app.addHook('preClose', async () => {
    closing = true;
    // The listener alone: Node's own close would also drop idle connections at once.
    net.Server.prototype.close.call(app.server);
    const started = Date.now();
    const finished =
      inFlight.size === 0 ||
      (await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), graceMs);
        drained = () => {
          clearTimeout(timer);
          resolve(true);
        };
      }));
    if (!finished) {
      app.log.warn({ requests: inFlight.size }, 'shutdown grace ran out; cutting the requests still running');
      app.server.closeAllConnections();
      return;
    }
    const idleUntil = Math.min(started + graceMs, Date.now() + IDLE_CONNECTIONS_WAIT_MS);
    while ((await openConnections()) > 0 && Date.now() < idleUntil) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });

  return {
    replied(request, reply) {
      if (closing) reply.header('connection', 'close');
      if (hungUp.has(request)) settle(request);
      else replied.add(request);
    },
  };
}
