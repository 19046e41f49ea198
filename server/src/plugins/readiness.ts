import type { FastifyInstance } from 'fastify';

/** Null when the instance is ready as far as this check knows; otherwise why it is not. */
export type ReadinessCheck = () => Promise<string | null>;

export interface Readiness {
  /** Adds a check to `/ready`; areas add their own (a pool that is full, a queue too long). */
  add(name: string, check: ReadinessCheck): void;
  /** On SIGTERM: not ready from now on, while requests are still served until the close. */
  beginShutdown(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    readiness: Readiness;
  }
}

// A check that hangs (a database that neither answers nor refuses) counts as not ready.
const CHECK_TIMEOUT_MS = 2_000;
const RETRY_AFTER_SECONDS = '10';

async function outcomeOf(check: ReadinessCheck): Promise<string | null> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(`no answer within ${CHECK_TIMEOUT_MS} ms`), CHECK_TIMEOUT_MS);
  });
  try {
    return await Promise.race([check(), timeout]);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `/ready` says whether a balancer should send this instance requests: `/health` only says that
 * the process answers. Not ready once shutdown has begun, and while any added check says so.
 * (While migrations run the app is not built yet: main's start-up answerer says so then.)
 */
export function registerReadiness(app: FastifyInstance): Readiness {
  const checks = new Map<string, ReadinessCheck>();
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  checks.set('shutdown', async () => (closing ? 'the server is shutting down' : null));
  const readiness: Readiness = {
    add: (name, check) => void checks.set(name, check),
    beginShutdown: () => void (closing = true),
  };
  app.decorate('readiness', readiness);

  app.get('/ready', async (_request, reply) => {
    const outcomes = await Promise.all(
      [...checks].map(async ([name, check]) => [name, await outcomeOf(check)] as const),
    );
    const reasons = Object.fromEntries(outcomes.filter(([, reason]) => reason !== null));
    if (Object.keys(reasons).length === 0) return { status: 'ready' };
    return reply.code(503).header('retry-after', RETRY_AFTER_SECONDS).send({ status: 'not_ready', reasons });
  });
  return readiness;
}
