import { buildApp } from './app';
import { ConfigError, loadConfig } from './config';
import { answerWhileStarting } from './startup_answerer';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({
    config,
    warmPdfThread: true,
    // Port 0 asks for any free port: then the app's own is not known before it listens.
    ...(config.port === 0 ? {} : { whileMigrating: () => answerWhileStarting(config.port, config.host) }),
  });
  let closing = false;
  const close = (): void => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  // An orchestrator's SIGTERM: report not ready at once, keep serving while the balancers
  // notice, then close. Ctrl-C in a terminal closes at once.
  const shutdown = (signal: 'SIGTERM' | 'SIGINT'): void => {
    if (closing) return;
    closing = true;
    app.readiness.beginShutdown();
    const noticeMs = signal === 'SIGTERM' ? config.shutdownNoticeSeconds * 1000 : 0;
    app.log.info({ signal, noticeMs }, 'shutting down');
    setTimeout(close, noticeMs);
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
  await app.listen({ port: config.port, host: config.host });
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? error.message : error);
  process.exit(1);
});
