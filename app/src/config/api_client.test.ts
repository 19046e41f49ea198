/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { KeyStore } from '../platform/key_store';
import { AppLocalizationsEs } from '../l10n';
import { ApiClient, tokenExpiringSoon, UserFacingError } from './api_client';

/**
 * Both texts are read from the Spanish localization, so rewording them there does not break these
 * tests. The clients compared against them never set a language.
 */
const { timeout: TIMEOUT_MESSAGE, unreachable: CONNECTION_MESSAGE } = AppLocalizationsEs.connection;

interface SeenRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  language: string | undefined;
  body: string;
}

/**
 * A handler has to end the response itself. One that does nothing leaves the request open, which
 * is how the time-out case below is made.
 */
type Handler = (request: SeenRequest, response: http.ServerResponse) => void;

/** A backend on loopback whose answers each test writes; it records every request. */
class FakeBackend {
  readonly seen: SeenRequest[] = [];
  /**
   * Until a test sets its own handler, a request is answered with 200 and an empty object, so
   * tests that look only at what was sent need no setup.
   */
  handler: Handler = (_request, response) => json(response, 200, {});
  private readonly server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization,
        language: req.headers['accept-language'],
        body,
      };
      // Recorded once the body is complete and before the handler runs, so a request that is
      // refused or never answered still counts in `seen`.
      this.seen.push(request);
      // The handler is looked up per request, so a test can replace it while the server is already
      // listening.
      this.handler(request, res);
    });
  });

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, so the address can be read only after the listening
    // callback has fired.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // Open connections are cut first, because `close` waits for them to end and a request left
    // unanswered would hold it up.
    this.server.closeAllConnections();
    // On a server that is already stopped, `close` passes its error to the callback, which here is
    // `resolve`. Stopping twice therefore succeeds, as happens when a test stops the backend
    // itself and `afterEach` does it again.
    await new Promise((resolve) => this.server.close(resolve));
  }

  paths(): string[] {
    return this.seen.map((r) => `${r.method} ${r.url}`);
  }
}

function json(response: http.ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

/**
 * A store held in a map, with null for a key that was never written. `entries` is open to the
 * tests, so they can check exactly what is left after a refresh, a refusal or a logout.
 */
class MemoryKeyStore implements KeyStore {
  readonly entries = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}

/**
 * The clock stands still at this instant, so cases one second apart around the expiry limit give
 * the same result on every run. Token expiries are in seconds, hence the second constant:
 * 1,800,000,000.
 */
const NOW_MS = 1_800_000_000_000;
const NOW_S = NOW_MS / 1000;

function base64Url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/**
 * Takes the payload as raw text rather than an object, so that broken payloads such as "not json"
 * or "[1]" can be put in a token of the right shape. The last part is just a word, as no test here
 * checks a signature.
 */
function tokenWith(payload: string): string {
  return `${base64Url('{"alg":"HS256"}')}.${base64Url(payload)}.signature`;
}

/**
 * The name goes into "sub" so that tokens with the same expiry are still different strings.
 * `FRESH` and `RENEWED` both expire 3600 s ahead and can be told apart by it alone.
 */
function tokenExpiringAt(exp: number, name = 'old'): string {
  return tokenWith(JSON.stringify({ sub: name, exp }));
}

const FRESH = tokenExpiringAt(NOW_S + 3600, 'fresh');
const RENEWED = tokenExpiringAt(NOW_S + 3600, 'renewed');

let backend: FakeBackend;
let baseURL: string;
let store: MemoryKeyStore;
let client: ApiClient;

beforeEach(async () => {
  backend = new FakeBackend();
  baseURL = await backend.start();
  store = new MemoryKeyStore();
  // A new client for each test, so neither a language nor a refresh in flight carries over from
  // the one before. It shares the fixed clock with the tokens above.
  client = new ApiClient({ baseURL, store, adapter: 'http', timeoutMs: 2000, now: () => NOW_MS });
});

afterEach(() => backend.stop());

/** Answers "/auth/refresh" with a renewed token and everything else by `other`. */
function refreshingBackend(other: Handler, refreshAnswer: object = { access_token: RENEWED }): Handler {
  // Wraps a test's handler so that it never sees the refresh call. Counters kept inside `other`
  // therefore count ordinary requests alone.
  return (request, response) => {
    if (request.url === '/auth/refresh') {
      // Slow enough that concurrent requests find the refresh in flight.
      setTimeout(() => json(response, 200, refreshAnswer), 50);
    } else {
      other(request, response);
    }
  };
}

/**
 * Any other token, or none, gets a 401, so a request that slipped out with the old token would
 * show up as a refusal or a retry.
 */
const okUnlessOldToken: Handler = (request, response) =>
  request.authorization === `Bearer ${RENEWED}` || request.authorization === `Bearer ${FRESH}`
    ? json(response, 200, { ok: true })
    : json(response, 401, { detail: 'Token inválido' });

// The limit is 30 s and includes its edge: with the clock at 1,800,000,000 an "exp" of
// 1,800,000,030 is expiring and 1,800,000,031 is not. A token that cannot be read counts as
// expiring, while a readable payload whose "exp" is absent or not a whole number counts as
// lasting.
describe('the expiry test', () => {
  test.each([
    ['"exp" 31 s ahead is used unchanged', tokenExpiringAt(NOW_S + 31), false],
    ['"exp" exactly 30 s ahead is about to expire', tokenExpiringAt(NOW_S + 30), true],
    ['"exp" in the past has expired', tokenExpiringAt(NOW_S - 10), true],
    ['two parts count as expiring', 'abc.def', true],
    ['four parts count as expiring', 'a.b.c.d', true],
    ['a payload that is not JSON counts as expiring', tokenWith('not json'), true],
    ['a payload that is a JSON list counts as expiring', tokenWith('[1]'), true],
    ['a payload that is not base64 counts as expiring', 'a.%%%.c', true],
    ['a payload without "exp" never expires', tokenWith('{"sub":"x"}'), false],
    ['a fractional "exp" never expires', tokenWith(`{"exp":${NOW_S - 10}.5}`), false],
    ['a text "exp" never expires', tokenWith(`{"exp":"${NOW_S - 10}"}`), false],
  ])('%s', (_name, token, expected) => {
    expect(tokenExpiringSoon(token, NOW_MS)).toBe(expected);
  });
});

test('every call, a refresh included, says the language the app is in', async () => {
  // 5 s ahead is within the 30 s limit, so the first call sets off a refresh. The second finds the
  // renewed token, valid for an hour, and goes straight out: three requests in all.
  await store.write('access_token', tokenExpiringAt(NOW_S + 5));
  await store.write('refresh_token', 'r1');
  backend.handler = refreshingBackend(okUnlessOldToken);
  client.language = 'en';
  await client.request((http) => http.get('/proformas/'));
  client.language = 'es';
  await client.request((http) => http.get('/users/me/profile'));
  expect(backend.seen.map((r) => `${r.url} ${r.language}`)).toEqual([
    '/auth/refresh en',
    '/proformas/ en',
    '/users/me/profile es',
  ]);
});

describe('the pre-emptive refresh', () => {
  test.each([
    ['an expiring token', tokenExpiringAt(NOW_S + 5)],
    ['a malformed token', 'not-a-jwt'],
  ])('%s: three requests at once share one refresh, then all carry the new token', async (_name, token) => {
    await store.write('access_token', token);
    await store.write('refresh_token', 'r1');
    backend.handler = refreshingBackend(okUnlessOldToken);

    // The three calls start together, well inside the 50 ms the refresh takes to answer, so the
    // later ones have to wait for the refresh already under way instead of starting their own.
    const results = await Promise.all(
      ['/proformas/', '/users/me/profile', '/proformas/7'].map((path) =>
        client.request((http) => http.get(path).then((r) => r.data)),
      ),
    );

    expect(results).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(backend.seen.filter((r) => r.url === '/auth/refresh')).toHaveLength(1);
    const refresh = backend.seen.find((r) => r.url === '/auth/refresh')!;
    expect(JSON.parse(refresh.body)).toEqual({ refresh_token: 'r1' });
    // The refresh itself carries the old token; it is not refreshed in turn.
    expect(refresh.authorization).toBe(`Bearer ${token}`);
    expect(backend.seen.filter((r) => r.url !== '/auth/refresh').map((r) => r.authorization)).toEqual([
      `Bearer ${RENEWED}`,
      `Bearer ${RENEWED}`,
      `Bearer ${RENEWED}`,
    ]);
  });

  test.each([
    ['without a new refresh token keeps the stored one', { access_token: RENEWED }, 'r1'],
    ['with a new refresh token replaces it', { access_token: RENEWED, refresh_token: 'r2' }, 'r2'],
  ])('a refresh answer %s', async (_name, answer, expected) => {
    // Expiring at this very second, so the refresh runs before the request goes out.
    await store.write('access_token', tokenExpiringAt(NOW_S));
    await store.write('refresh_token', 'r1');
    backend.handler = refreshingBackend(okUnlessOldToken, answer);

    await client.request((http) => http.get('/proformas/'));

    expect(store.entries.get('access_token')).toBe(RENEWED);
    expect(store.entries.get('refresh_token')).toBe(expected);
  });

  test('a token 31 s from expiry goes out unchanged, and "/auth/" paths are never refreshed first', async () => {
    // One second outside the limit, the nearest whole-second value that must not cause a refresh.
    const soon = tokenExpiringAt(NOW_S + 31);
    await store.write('access_token', soon);
    await store.write('refresh_token', 'r1');
    await client.request((http) => http.get('/proformas/'));
    // Long expired, so on any other path a refresh would come first. The default handler accepts
    // everything, which rules out a refresh caused by a 401.
    await store.write('access_token', tokenExpiringAt(NOW_S - 100));
    await client.request((http) => http.post('/auth/change-password', {}));

    expect(backend.paths()).toEqual(['GET /proformas/', 'POST /auth/change-password']);
    expect(backend.seen[0]!.authorization).toBe(`Bearer ${soon}`);
  });
});

describe('after a 401', () => {
  test('a GET refused once is refreshed, retried and reaches the caller as a success', async () => {
    // The tests in this group store a token an hour from expiry, so a refresh seen here can only
    // follow from a 401 and not from the check before sending.
    await store.write('access_token', FRESH);
    await store.write('refresh_token', 'r1');
    let refusals = 0;
    backend.handler = refreshingBackend((request, response) => {
      // Only the first use of the old token is refused. A retry that still carried it would be
      // answered with 200, so the check of the third request's header is what proves the renewed
      // token was used.
      if (request.authorization === `Bearer ${FRESH}` && refusals++ === 0) {
        json(response, 401, { detail: 'Sesión caducada' });
      } else {
        json(response, 200, { id: 1 });
      }
    });

    await expect(client.request((http) => http.get('/proformas/1').then((r) => r.data))).resolves.toEqual({
      id: 1,
    });
    expect(backend.paths()).toEqual(['GET /proformas/1', 'POST /auth/refresh', 'GET /proformas/1']);
    expect(backend.seen[2]!.authorization).toBe(`Bearer ${RENEWED}`);
  });

  test.each([
    ['both refused while the refresh is on its way', 0],
    // The second answer comes after the first call's refresh has stored the renewed token.
    ['the second refused after the first was renewed', 150],
  ])('two calls at once, %s: one refresh, both retried with the renewed token', async (_name, lateMs) => {
    await store.write('access_token', FRESH);
    await store.write('refresh_token', 'r1');
    let calls = 0;
    backend.handler = refreshingBackend((request, response) => {
      if (request.authorization === `Bearer ${RENEWED}`) return json(response, 200, { ok: true });
      // The first refusal is sent at once and the second after `lateMs`. With 150 the order is:
      // first 401 at about 0 ms, renewed token at about 50 ms, second 401 at about 150 ms. The
      // late call must then retry with the token already stored; a second refresh would fail the
      // count below.
      setTimeout(() => json(response, 401, { detail: 'Sesión revocada' }), calls++ === 0 ? 0 : lateMs);
    });

    const get = (url: string) => client.request((http) => http.get(url).then((r) => r.data));
    await expect(Promise.all([get('/users/me/profile'), get('/proformas/')])).resolves.toEqual([
      { ok: true },
      { ok: true },
    ]);
    expect(backend.paths().filter((p) => p === 'POST /auth/refresh')).toHaveLength(1);
    expect(store.entries.get('access_token')).toBe(RENEWED);
  });

  test('without a stored refresh token the store is cleared and the backend\'s "detail" is shown', async () => {
    await store.write('access_token', FRESH);
    // Stored next to the token to show that the whole store is emptied, not just the tokens.
    await store.write('onboarding_completed', '1');
    backend.handler = (_request, response) => json(response, 401, { detail: 'No autorizado' });

    // Given an error object, `toThrow` compares the whole message; given a string, it accepts a
    // message that contains it.
    await expect(client.request((http) => http.get('/proformas/'))).rejects.toThrow(
      new UserFacingError('No autorizado'),
    );
    expect(store.entries.size).toBe(0);
    expect(backend.paths()).toEqual(['GET /proformas/']);
  });

  test('a refused refresh clears the whole store', async () => {
    await store.write('access_token', FRESH);
    await store.write('refresh_token', 'r1');
    // The two refusals have different texts, so the test can tell that the caller gets the answer
    // to its own call and not the one to the refresh behind it.
    backend.handler = (request, response) =>
      json(response, 401, {
        detail: request.url === '/auth/refresh' ? 'Refresh inválido' : 'Token caducado',
      });

    await expect(client.request((http) => http.get('/proformas/'))).rejects.toThrow('Token caducado');
    expect(store.entries.size).toBe(0);
    // The original request is not repeated once the refresh has failed.
    expect(backend.paths()).toEqual(['GET /proformas/', 'POST /auth/refresh']);
  });

  test('a retry refused again is not retried twice: the store is cleared and the first 401 goes on', async () => {
    await store.write('access_token', FRESH);
    await store.write('refresh_token', 'r1');
    let calls = 0;
    // The refresh succeeds here, but both attempts at the request are refused: `calls` is 0 for
    // the original and 1 for the retry. Three requests and no more show that the second 401 does
    // not start the cycle again.
    backend.handler = refreshingBackend((_request, response) =>
      json(response, 401, { detail: calls++ === 0 ? 'Primer rechazo' : 'Segundo rechazo' }),
    );

    await expect(client.request((http) => http.get('/proformas/'))).rejects.toThrow('Primer rechazo');
    expect(backend.paths()).toEqual(['GET /proformas/', 'POST /auth/refresh', 'GET /proformas/']);
    expect(store.entries.size).toBe(0);
  });

  test.each([
    ['on an "/auth/" path', (client: ApiClient) => client.request((http) => http.post('/auth/login', {}))],
    [
      'on a multipart upload',
      (client: ApiClient) =>
        client.request((http) => {
          const form = new FormData();
          form.append('file', new Blob(['ogg']), 'tarvelo_turn.ogg');
          return http.post('/sessions/1/turns', form);
        }),
    ],
  ])('%s is passed on without a refresh and the store is kept', async (_name, call) => {
    // With a fresh token and a stored refresh token, nothing but the kind of request keeps the
    // client from refreshing, so a single recorded request proves the exception.
    await store.write('access_token', FRESH);
    await store.write('refresh_token', 'r1');
    backend.handler = (_request, response) => json(response, 401, { detail: 'Credenciales inválidas' });

    await expect(call(client)).rejects.toThrow('Credenciales inválidas');
    expect(backend.seen).toHaveLength(1);
    expect(store.entries.get('refresh_token')).toBe('r1');
  });
});

describe('the message of a failed call', () => {
  test.each<[string, Handler, string]>([
    [
      'a "detail" text as the backend wrote it',
      (_q, r) => json(r, 409, { detail: 'El correo ya existe' }),
      'El correo ya existe',
    ],
    [
      'a "detail" list in its text form',
      (_q, r) => json(r, 422, { detail: [{ loc: ['body', 'email'], msg: 'inválido' }] }),
      '[{"loc":["body","email"],"msg":"inválido"}]',
    ],
    ['a numeric "detail" in its text form', (_q, r) => json(r, 400, { detail: 42 }), '42'],
    [
      "an empty object falls through to the client's description",
      (_q, r) => json(r, 400, {}),
      'Request failed with status code 400',
    ],
    [
      'an empty "detail" falls through too',
      (_q, r) => json(r, 500, { detail: '' }),
      'Request failed with status code 500',
    ],
    [
      'a plain-text body as it is',
      (_q, r) => {
        r.writeHead(502, { 'content-type': 'text/plain' });
        r.end('Bad gateway');
      },
      'Bad gateway',
    ],
    ['an answer that never comes is a time-out', () => undefined, TIMEOUT_MESSAGE],
    ['a connection reset by the server', (_q, r) => r.socket?.destroy(), CONNECTION_MESSAGE],
  ])('%s', async (_name, handler, message) => {
    backend.handler = handler;
    // The short limit keeps the unanswered case to about 300 ms. The store is empty in this group,
    // so no token is sent and the real clock this client runs on makes no difference.
    const timed = new ApiClient({ baseURL, store, adapter: 'http', timeoutMs: 300 });
    await expect(timed.request((http) => http.get('/proformas/'))).rejects.toThrow(
      new UserFacingError(message),
    );
  });

  test('a refused connection', async () => {
    const closed = new FakeBackend();
    // Starting and stopping a server yields a port that was free a moment ago and where nothing
    // listens now, so the connection is refused rather than timing out.
    const url = await closed.start();
    await closed.stop();
    const offline = new ApiClient({ baseURL: url, store, adapter: 'http' });

    await expect(offline.request((http) => http.get('/proformas/'))).rejects.toThrow(
      new UserFacingError(CONNECTION_MESSAGE),
    );
  });

  test('a refused raw-bytes download still shows the backend\'s "detail"', async () => {
    backend.handler = (_q, r) => json(r, 404, { detail: 'Proforma no encontrada' });
    // The error body arrives as bytes too, because the response type applies to refusals as well.
    // It has to be decoded before its "detail" can be read.
    await expect(
      client.request((http) => http.get('/proformas/9/pdf', { responseType: 'arraybuffer' })),
    ).rejects.toThrow('Proforma no encontrada');
  });

  test("a failure that is not the HTTP client's is unexpected", async () => {
    await expect(
      client.request(async () => {
        // Thrown inside the callback without any request being made, so there is no response to
        // take a text from. The error's own message is kept behind a fixed prefix.
        throw new TypeError('"total" no es un número');
      }),
    ).rejects.toThrow(new UserFacingError('Error inesperado: "total" no es un número'));
  });
});

describe('the stored session', () => {
  test('saveTokens writes the flag as "0" or "1"; only "1" counts as completed', async () => {
    await client.saveTokens('a', 'r', false);
    // Compares the whole store, so an additional key would fail the test as well.
    expect(Object.fromEntries(store.entries)).toEqual({
      access_token: 'a',
      refresh_token: 'r',
      onboarding_completed: '0',
    });
    expect(await client.getOnboardingCompleted()).toBe(false);
    await store.write('onboarding_completed', 'true');
    expect(await client.getOnboardingCompleted()).toBe(false);
    await client.markOnboardingCompleted();
    expect(await client.getOnboardingCompleted()).toBe(true);
    // The token "a" is not a readable JWT, yet the session counts as valid and the token is handed
    // back unchanged.
    expect(await client.hasValidSession()).toBe(true);
    expect(await client.currentAccessToken()).toBe('a');
  });

  test('logout ends the session on the backend and forgets it', async () => {
    await client.saveTokens(FRESH, 'r1', true);
    await client.logout();
    expect(backend.paths()).toEqual(['POST /auth/logout']);
    // The body carries the stored refresh token, so the logout has to read it before the store is
    // cleared.
    expect(JSON.parse(backend.seen[0]!.body)).toEqual({ refresh_token: 'r1' });
    expect(store.entries.size).toBe(0);
    expect(await client.hasValidSession()).toBe(false);
  });

  test('logout without a refresh token sends nothing, and without network still forgets the session', async () => {
    await store.write('access_token', FRESH);
    await client.logout();
    expect(backend.seen).toHaveLength(0);
    expect(store.entries.size).toBe(0);

    await client.saveTokens(FRESH, 'r1', true);
    // With the server gone the logout call cannot be delivered. `logout` must still resolve and
    // clear the store, or the user could not sign out while offline.
    await backend.stop();
    await client.logout();
    expect(store.entries.size).toBe(0);
  });
});
