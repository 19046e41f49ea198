import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../config/api_client';

// Test files that use this fixture must run axios's Node build (the app's resolves to the browser
// build, which has no HTTP adapter):
//   jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface CannedAnswer {
  status?: number;
  /** An object or array is sent as JSON, a text as plain text, bytes as they are. */
  body?: unknown;
  contentType?: string;
  headers?: Readonly<Record<string, string>>;
  /** The answer leaves only once this settles, so a test can act while the request is in flight. */
  heldUntil?: Promise<unknown>;
  /** Cuts the connection instead of answering, as a network that went away does. */
  dropped?: boolean;
}

/** A real HTTP server on loopback that records every request and answers what the test set. */
export interface LoopbackBackend {
  readonly requests: RecordedRequest[];
  /** The one request the test expects; fails when there were more or none. */
  readonly only: RecordedRequest;
  /**
   * Sets the answer for "METHOD /path" (the path without its query), or for "METHOD /path?query"
   * when that query alone gets it; unset routes answer 404.
   */
  answer(route: string, answer: CannedAnswer): void;
  close(): Promise<void>;
}

function send(
  res: http.ServerResponse,
  { status = 200, body = {}, contentType, headers }: CannedAnswer,
): void {
  if (body instanceof Uint8Array) {
    res.writeHead(status, { 'Content-Type': contentType ?? 'application/octet-stream', ...headers });
    res.end(body);
  } else if (typeof body === 'string') {
    res.writeHead(status, { 'Content-Type': contentType ?? 'text/plain; charset=utf-8', ...headers });
    res.end(body);
  } else {
    res.writeHead(status, { 'Content-Type': contentType ?? 'application/json', ...headers });
    res.end(JSON.stringify(body));
  }
}

/** Starts the server and makes `ApiClient.instance` a client of it until the test's mocks are restored. */
export async function startLoopbackBackend(): Promise<LoopbackBackend> {
  const requests: RecordedRequest[] = [];
  const answers = new Map<string, CannedAnswer>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      requests.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks) });
      const canned = answers.get(`${req.method} ${url}`) ??
        answers.get(`${req.method} ${url.split('?')[0]}`) ?? {
          status: 404,
          body: { detail: 'No existe.' },
        };
      void Promise.resolve(canned.heldUntil).then(() =>
        canned.dropped ? req.socket.destroy() : send(res, canned),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const client = new ApiClient({ baseURL: `http://127.0.0.1:${port}`, adapter: 'http' });
  jest.spyOn(ApiClient, 'instance', 'get').mockReturnValue(client);
  return {
    requests,
    get only() {
      expect(requests).toHaveLength(1);
      return requests[0]!;
    },
    answer: (route, answer) => answers.set(route, answer),
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A fresh backend for each test of the file, closed (and `ApiClient.instance` restored) after it. */
export function loopbackBackendPerTest(): LoopbackBackend {
  let current: LoopbackBackend | undefined;
  beforeEach(async () => {
    current = await startLoopbackBackend();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await current?.close();
  });
  const backend = (): LoopbackBackend => {
    if (!current) throw new Error('the loopback backend runs only inside a test');
    return current;
  };
  return {
    get requests() {
      return backend().requests;
    },
    get only() {
      return backend().only;
    },
    answer: (route, answer) => backend().answer(route, answer),
    close: () => backend().close(),
  };
}

/** The body of a recorded request as text. */
export const bodyText = (request: RecordedRequest): string => request.body.toString('utf8');
