import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { authRoutes } from './auth/routes';
import { buildServices, type ServiceOverrides } from './build_services';
import type { Config } from './config';
import { openDatabase, type DatabaseHandle } from './db/connection';
import { databaseErrorSummary, waitForDatabase } from './db/availability';
import { hasPendingMigrations, migrateToLatest } from './db/migrate';
import { compressAnswer } from './plugins/compression';
import { answerClientError, registerErrorHandler, sendFrameworkError } from './plugins/error_handler';
import { registerBodyDeadline } from './plugins/body_deadline';
import { registerGracefulClose } from './plugins/graceful_close';
import { registerReadiness } from './plugins/readiness';
import { dictationRoutes } from './dictation/routes';
import { documentsRoutes } from './documents/routes';
import { securityHeaders } from './plugins/security_headers';
import { pageScriptHashes, registerWebApp } from './plugins/web_app';
import { profileRoutes } from './profile/routes';
import { proformasRoutes } from './proformas/routes';
import { clientLinksRoutes } from './client_links/routes';
import { storageNotReady } from './storage_faults';

export interface BuildOptions {
  readonly config: Config;
  /** An already open database (tests share one per file); opened from the config otherwise. */
  readonly database?: DatabaseHandle;
  /** What tests put in place of what the settings would build (a clock they move, for one). */
  readonly overrides?: ServiceOverrides;
  readonly logger?: boolean;
  /** A server keeps a PDF thread started and warmed; tests and benchmarks start them as needed. */
  readonly warmPdfThread?: boolean;
  /** Started when the schema must be migrated, and closed once it is: tells callers to wait. */
  readonly whileMigrating?: () => Promise<{ close(): Promise<void> }>;
}

const BODY_LIMIT = 2 * 1024 * 1024;

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { config } = options;
  const app = Fastify({
    logger: options.logger === false ? false : { level: config.logLevel },
    bodyLimit: BODY_LIMIT,
    requestTimeout: config.requestTimeoutSeconds * 1000,
    connectionTimeout: (config.requestTimeoutSeconds + 10) * 1000,
    trustProxy: config.trustProxy,
    // Requests still coming on open connections while closing are served (see graceful_close).
    return503OnClosing: false,
    // Refusals the router makes before any route runs (bad percent-encoding, overlong ids).
    frameworkErrors: sendFrameworkError,
    clientErrorHandler: answerClientError,
  });
  const ownsDatabase = options.database === undefined;
  const database =
    options.database ??
    openDatabase(config.database, (error) =>
      app.log.warn({ error: databaseErrorSummary(error) }, 'database connection lost'),
    );
  await waitForDatabase(database, app.log, config.databaseWaitSeconds * 1000);
  const migrating =
    options.whileMigrating && (await hasPendingMigrations(database.db))
      ? await options.whileMigrating()
      : null;
  try {
    await migrateToLatest(database.db, config.dataDir);
  } finally {
    await migrating?.close();
  }
  // Before the graceful close, whose preClose waits for the requests in flight: /ready says so at once.
  const readiness = registerReadiness(app);
  const closing = registerGracefulClose(app, config.shutdownGraceSeconds * 1000);
  const built = await buildServices(config, database, app.log, { ...options, stopping: closing.stopping });
  const { services } = built;
  app.decorate('services', services);
  readiness.add('database', async () => {
    await sql`select 1`.execute(database.db);
    return null;
  });
  readiness.add('storage', () => storageNotReady(services.storage, config.dataDir));
  app.addHook('onClose', () => built.close());
  if (options.warmPdfThread) {
    services.pdfs.warmUp().catch((error: unknown) => app.log.warn({ err: error }, 'PDF warm-up failed'));
  }
  if (ownsDatabase) app.addHook('onClose', async () => database.db.destroy());

  registerErrorHandler(app);
  registerBodyDeadline(app, config.bodyTimeoutSeconds * 1000);
  // Careless clients label body-less calls (DELETE, duplicate) as JSON: an empty body is no body.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.length === 0) done(null, undefined);
    else json(request, body as string, done);
  });
  // One hook for every answer: each hook Fastify runs costs a share of a small read's CPU.
  const addSecurityHeaders = securityHeaders(config.publicUrl, pageScriptHashes(config.webDir));
  app.addHook('onSend', (request, reply, payload, done) => {
    closing.replied(request, reply);
    addSecurityHeaders(reply);
    compressAnswer(request, reply, payload, done);
  });
  // Routes pass their own, smaller limits when they read a file.
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10, parts: 12 } });
  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(authRoutes);
  await app.register(profileRoutes);
  await app.register(proformasRoutes);
  await app.register(documentsRoutes);
  await app.register(clientLinksRoutes);
  await app.register(dictationRoutes);
  await registerWebApp(app, config.webDir);
  return app;
}
