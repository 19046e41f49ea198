/*
 * Tests the assembled application from the outside. Every suite builds its apps with createTestApp
 * and closes them in an after hook; requests are injected without a network, except in the suite
 * on invalid HTTP, which needs a real port to send raw bytes. Together they check that refusals
 * are JSON with a Spanish detail, that browser screens and API paths are told apart, and that
 * caching, compression and security headers fit each answer.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { createTestApp, type TestApp } from './testing';

describe('app skeleton', () => {
  let t: TestApp;
  before(async () => {
    // Two routes for the tests alone: /echo shows what the body parser handed on, and /boom throws
    // a message whose words must not reach the client.
    t = await createTestApp({}, (app) => {
      app.post('/echo', async (request) => request.body);
      app.get('/boom', async () => {
        throw new Error('secret internals at /var/db');
      });
    });
  });
  after(() => t.close());

  test('health answers', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/health' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'ok' });
  });

  // Each entry is refused at a different stage, among them routing, body reading, parsing and the
  // handler itself, yet all must answer in the same form. The oversized body holds 3 MiB against
  // the app's limit of 2 MiB.
  const refusals: { name: string; request: InjectOptions; status: number }[] = [
    { name: 'unknown path', request: { method: 'GET', url: '/nowhere' }, status: 404 },
    {
      name: 'oversized body',
      request: {
        method: 'POST',
        url: '/echo',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ big: 'x'.repeat(3 * 1024 * 1024) }),
      },
      status: 413,
    },
    {
      name: 'malformed JSON on a real route',
      request: {
        method: 'POST',
        url: '/echo',
        headers: { 'content-type': 'application/json' },
        payload: '{"a":',
      },
      status: 400,
    },
    { name: 'a broken percent-encoding', request: { method: 'GET', url: '/proformas/%E9' }, status: 400 },
    {
      name: 'an overlong path parameter',
      request: { method: 'POST', url: `/sessions/${'x'.repeat(5000)}/turn` },
      status: 414,
    },
    { name: 'an internal failure', request: { method: 'GET', url: '/boom' }, status: 500 },
  ];

  // The app's JSON parser passes an empty body on as undefined. So /echo has nothing to send back,
  // and the login route refuses with its own message instead of a JSON syntax error.
  test('an empty body labelled as JSON counts as no body', async () => {
    const headers = { 'content-type': 'application/json; charset=utf-8' };
    const echo = await t.app.inject({ method: 'POST', url: '/echo', headers, payload: '' });
    assert.equal(echo.statusCode, 200);
    assert.equal(echo.body, '');
    const login = await t.app.inject({ method: 'POST', url: '/auth/login', headers, payload: '' });
    assert.equal(login.statusCode, 400);
    assert.equal(login.json<{ detail: string }>().detail, 'Falta el cuerpo de la petición.');
  });

  for (const c of refusals) {
    test(`${c.name} answers ${c.status} with a Spanish detail`, async () => {
      const res = await t.app.inject(c.request);
      assert.equal(res.statusCode, c.status);
      const body = res.json() as { detail: unknown };
      assert.equal(typeof body.detail, 'string');
      // A length over ten characters rules out an empty detail or a bare short code.
      assert.ok((body.detail as string).length > 10);
      // None of the answers may repeat the text thrown by /boom or show Fastify's own error codes,
      // which start with FST_.
      assert.doesNotMatch(res.body, /secret|\/var\/db|FST_/);
    });
  }
});

describe('requests that are not valid HTTP', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await createTestApp();
    // Port 0 lets the system choose a free port, so test files running side by side don't collide;
    // the chosen one is read back from the server.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  // Sends the exact bytes given, which an HTTP client would refuse to do, and resolves with
  // everything the server wrote until the connection closed.
  const send = (raw: string): Promise<string> =>
    new Promise((resolve, reject) => {
      // Calling end writes the bytes and closes only the sending side, so the answer can still be
      // read.
      const socket = net.connect(port, '127.0.0.1', () => socket.end(raw));
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answer += chunk));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });

  // In the second case Content-Length covers just "{}", so "garbage" is read as the start of
  // another request. In the third, a header of 20,000 characters goes past Node's default limit of
  // 16 KiB.
  const cases: [string, string, number][] = [
    ['a garbled request line', 'NOT HTTP AT ALL\r\n\r\n', 400],
    [
      'a body longer than its Content-Length',
      'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}garbage\r\n\r\n',
      400,
    ],
    [
      'headers beyond the size limit',
      `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ];
  for (const [name, raw, status] of cases) {
    test(`${name} answers ${status} with a Spanish detail`, async () => {
      const answer = await send(raw);
      // One connection can bring two answers, one to the login request and one to the bytes left
      // over after it. The refusal is the last, so only that is examined.
      const last = answer.slice(answer.lastIndexOf('HTTP/1.1 '));
      assert.match(last, new RegExp(`^HTTP/1\\.1 ${status} `));
      const body = last.slice(last.indexOf('\r\n\r\n') + 4);
      // The length is compared in bytes, because an accented letter such as "ó" takes two in
      // UTF-8. Without the header this is NaN, which equals no length, so the test fails then as
      // well.
      const contentLength = Number(/content-length: (\d+)/i.exec(last)?.[1]);
      assert.equal(Buffer.byteLength(body), contentLength);
      assert.match((JSON.parse(body) as { detail: string }).detail, /^La petición|^Las cabeceras/);
    });
  }
});

/**
 * The 32 hexadecimal digits in the name mark a file whose content never changes under that name,
 * which is what allows the year-long caching tested below.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 23 characters repeated 200 times make 4,600 bytes, enough for compression to pay off.
 */
const BUNDLE_TEXT = 'console.log("tarvelo");'.repeat(200);

describe('web app', () => {
  let t: TestApp;
  before(async () => {
    // The bundle gets a ready-made .br file beside it, but index.html does not, so a Brotli answer
    // for the page has to be compressed by the server.
    const webDir = fs.mkdtempSync(path.join(process.env['TMPDIR'] ?? '/tmp', 'tarvelo-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tarvelo</title>');
    fs.mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(webDir, BUNDLE), BUNDLE_TEXT);
    fs.writeFileSync(path.join(webDir, `${BUNDLE}.br`), zlib.brotliCompressSync(BUNDLE_TEXT));
    t = await createTestApp({ TARVELO_WEB_DIR: webDir });
  });

  test('hashed assets are kept for a year and sent precompressed; the page is asked for anew', async () => {
    // Both kinds of address are asked for with and without compression. /mis-proformas has no file
    // of its own and gets the index page; an undefined encoding means the header must be absent.
    // 31,536,000 seconds are 365 days.
    const cases = [
      { url: BUNDLE, accept: 'br, gzip', encoding: 'br', cache: 'public, max-age=31536000, immutable' },
      { url: BUNDLE, accept: 'identity', encoding: undefined, cache: 'public, max-age=31536000, immutable' },
      { url: '/', accept: 'br', encoding: 'br', cache: 'no-cache' },
      { url: '/mis-proformas', accept: 'identity', encoding: undefined, cache: 'no-cache' },
    ];
    for (const { url, accept, encoding, cache } of cases) {
      const res = await t.app.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html', 'accept-encoding': accept },
      });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], cache, `${url} ${accept}`);
      assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
      if (url === BUNDLE) {
        // Comparing the unpacked bytes proves that the compressed copy holds the same script, not
        // only that the header says so.
        const body = encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload) : res.rawPayload;
        assert.equal(body.toString('utf8'), BUNDLE_TEXT);
      }
    }
  });
  after(() => t.close());

  test('serves the index page at / and for screens reloaded in the browser', async () => {
    // The app's own screen addresses, which must never be taken for API paths.
    const screens = ['/login', '/registro', '/mis-proformas', '/mis-proformas/12', '/mis-proformas/nueva'];
    // Besides the known screens, the list has a made-up path and one with a query string, and
    // neither may keep the page from being served.
    for (const url of ['/', '/some/screen', ...screens, '/ajustes/ayuda?x=1', '/configuracion']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<title>Tarvelo<\/title>/);
    }
  });

  // Asks for HTML just as a browser would: under an API prefix, the Accept header must not turn an
  // unknown path into the index page.
  test('API paths stay JSON 404s', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/proformas/nope/x',
      headers: { accept: 'text/html' },
    });
    assert.equal(res.statusCode, 404);
    assert.ok(res.json<{ detail: string }>().detail);
  });
});

describe('security headers', () => {
  // Tests here start apps with differing settings, so each is collected for the after hook to
  // close.
  const apps: TestApp[] = [];
  after(() => Promise.all(apps.map((a) => a.close())));
  // Gives every app a fresh web folder with the page passed in. The env entries are spread last,
  // so they win over the default folder setting.
  const start = async (env: Record<string, string> = {}, page = '<!doctype html><title>Tarvelo</title>') => {
    const webDir = fs.mkdtempSync(path.join(process.env['TMPDIR'] ?? '/tmp', 'tarvelo-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), page);
    const app = await createTestApp({ TARVELO_WEB_DIR: webDir, ...env });
    apps.push(app);
    return app;
  };

  test('the web app, its assets and the API answers carry them; HSTS only behind https', async () => {
    // The same addresses are tried under an http and an https public URL; undefined means that
    // Strict-Transport-Security must not be sent at all.
    for (const [publicUrl, hsts] of [
      ['http://localhost:8000', undefined],
      ['https://tarvelo.example', 'max-age=31536000; includeSubDomains'],
    ] as const) {
      const t = await start({ TARVELO_PUBLIC_URL: publicUrl });
      for (const url of ['/', '/mis-proformas', '/health', '/proformas/']) {
        const res = await t.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
        const policy = res.headers['content-security-policy'] as string;
        assert.match(policy, /default-src 'self'/, url);
        // The directive must end right after 'self'. This page has no inline script, so neither a
        // hash nor 'unsafe-inline' may follow.
        assert.match(policy, /script-src 'self'(;|$)/, url);
        assert.match(policy, /frame-ancestors 'self'/, url);
        assert.match(policy, /object-src 'none'/, url);
        assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
        assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
        assert.equal(res.headers['strict-transport-security'], hsts, `${url} at ${publicUrl}`);
      }
    }
  });

  test("the page's own inline scripts are allowed by hash, and no other", async () => {
    const script = "document.title = 'x';";
    // Only the inline script needs a hash, since 'self' already covers /app.js. The hash is taken
    // over the exact text between the tags, so a single added space would change it.
    const t = await start({}, `<!doctype html><script>${script}</script><script src="/app.js"></script>`);
    const res = await t.app.inject({ method: 'GET', url: '/login', headers: { accept: 'text/html' } });
    const hash = crypto.createHash('sha256').update(script).digest('base64');
    const policy = res.headers['content-security-policy'] as string;
    // The closing semicolon in the expected text proves that no further source follows the hash.
    assert.ok(policy.includes(`script-src 'self' 'sha256-${hash}';`), policy);
  });

  // Both pages start their policy with default-src 'none', stricter than the app-wide 'self', so
  // the shared hook must not overwrite a policy already set. For the verification page only the
  // policy is checked, not the status.
  test('pages with a policy of their own keep it', async () => {
    const t = await start();
    const preview = await t.app.inject({
      method: 'GET',
      url: '/themes/preview/standard?palette_id=burgundy',
    });
    assert.equal(preview.statusCode, 200);
    assert.match(preview.headers['content-security-policy'] as string, /^default-src 'none'/);
    const verify = await t.app.inject({ method: 'GET', url: '/auth/verify?token=x' });
    assert.match(verify.headers['content-security-policy'] as string, /^default-src 'none'/);
  });
});
