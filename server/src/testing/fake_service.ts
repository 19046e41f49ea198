// A loopback HTTP server that plays an outside service, for the server's tests and the browser
// tests alike.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a fake answers next: a body with a status, after an optional delay. */
export interface FakeAnswer {
  readonly status?: number;
  readonly body: unknown;
  readonly delayMs?: number;
}

export interface FakeServer {
  /** The base address, as the settings take it (…/v1). */
  readonly url: string;
  /** Raw request bodies, oldest first. */
  readonly requests: {
    readonly path: string;
    readonly headers: http.IncomingHttpHeaders;
    readonly body: Buffer;
  }[];
  /** Queues answers; when the queue is empty the fake answers with `fallback`. */
  answer(...answers: FakeAnswer[]): void;
  close(): Promise<void>;
}

/** A loopback HTTP server that plays an outside service: a transcription or chat-completions API. */
export async function startFakeServer(fallback: FakeAnswer): Promise<FakeServer> {
  const queue: FakeAnswer[] = [];
  const requests: FakeServer['requests'][number][] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      requests.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      const next = queue.shift() ?? fallback;
      setTimeout(() => {
        if (res.destroyed) return;
        res.writeHead(next.status ?? 200, { 'content-type': 'application/json' });
        res.end(typeof next.body === 'string' ? next.body : JSON.stringify(next.body));
      }, next.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    requests,
    answer: (...answers) => queue.push(...answers),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The transcription API's answer for a transcript. */
export const transcript = (text: string, delayMs = 0): FakeAnswer => ({ body: { text }, delayMs });
