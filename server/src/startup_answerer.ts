import http from 'node:http';
import { acceptedLanguage } from './text/request_language';
import { DETAIL_TEXTS } from './text/details';

// Nobody is signed in to a server still starting: the request's Accept-Language says the language.
const starting = (request: http.IncomingMessage): string =>
  JSON.stringify({ detail: DETAIL_TEXTS[acceptedLanguage(request.headers['accept-language'])].starting });

/**
 * Holds the port while migrations run (they may take long on a big database): `/health`
 * answers 200, `/ready` and everything else 503 with Retry-After, so an orchestrator sees a
 * live instance that is not ready yet. Otherwise a starting server leaves its port closed
 * until it listens, which a balancer takes as "try another" for any request.
 */
export async function answerWhileStarting(port: number, host: string): Promise<{ close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    const live = request.url === '/health';
    response.writeHead(live ? 200 : 503, {
      'content-type': 'application/json; charset=utf-8',
      ...(live ? {} : { 'retry-after': '1' }),
      connection: 'close',
    });
    response.end(
      live ? '{"status":"ok"}' : request.url === '/ready' ? '{"status":"starting"}' : starting(request),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return {
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
