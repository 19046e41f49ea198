import type { FastifyBaseLogger } from 'fastify';
import { accessTokenSigner } from './auth/access_tokens';
import { loadSigningKey } from './auth/signing_key';
import type { Config } from './config';
import { databaseErrorSummary } from './db/availability';
import type { DatabaseHandle } from './db/connection';
import { interpreterFor, transcriberFor } from './dictation/adapters';
import { turnQueueFor } from './dictation/turn_queue';
import { IdempotencyStore } from './idempotency/repository';
import { PDF_THREADS, pdfRendererPool } from './documents/pdf_renderer';
import { createMailer } from './mail/mailer';
import { RecentProformas } from './proformas/recent_proformas';
import type { Services } from './services';
import { StorageFaults } from './storage_faults';

/** What a caller (a test, a benchmark) may put in place of what the settings would build. */
export type ServiceOverrides = Partial<Pick<Services, 'now' | 'mailer' | 'transcriber' | 'interpreter'>>;

// Time enough for a phone that lost its signal to come back and send its queue again.
const IDEMPOTENCY_KEY_HOURS = 24;

export interface BuiltServices {
  readonly services: Services;
  /** Ends the outside connections and threads the services hold. */
  close(): Promise<void>;
}

/**
 * The one place the server's outside connections and process-wide caches are made from the
 * settings; routes only receive them.
 */
export async function buildServices(
  config: Config,
  database: DatabaseHandle,
  log: FastifyBaseLogger,
  {
    overrides = {},
    warmPdfThread = false,
    stopping,
  }: {
    overrides?: ServiceOverrides;
    warmPdfThread?: boolean;
    /** Aborts when the server starts to stop: the turns still waiting are refused then. */
    stopping: AbortSignal;
  },
): Promise<BuiltServices> {
  const now = overrides.now ?? (() => new Date());
  const services: Services = {
    config,
    database,
    now,
    accessTokens: accessTokenSigner(await loadSigningKey(config, database), config.accessTokenMinutes),
    pdfs: pdfRendererPool(config.pdfRenders ?? PDF_THREADS, warmPdfThread),
    mailer: overrides.mailer ?? createMailer(config, log),
    transcriber: overrides.transcriber ?? transcriberFor(config.stt),
    interpreter: overrides.interpreter ?? interpreterFor(config.assistant),
    turns: turnQueueFor({
      database: config.database,
      waitMs: config.turnLockWaitSeconds * 1000,
      stopping,
      onConnectionLost: (error) =>
        log.warn({ error: databaseErrorSummary(error) }, 'turn lock connection lost'),
    }),
    recentProformas: new RecentProformas(),
    storage: new StorageFaults(now),
    // A request cannot run longer than the request timeout: a key held past it was abandoned.
    idempotency: new IdempotencyStore(
      database,
      IDEMPOTENCY_KEY_HOURS * 3_600_000,
      config.requestTimeoutSeconds * 1000,
    ),
  };
  return {
    services,
    async close() {
      await Promise.all([services.turns.close(), services.pdfs.close()]);
    },
  };
}
