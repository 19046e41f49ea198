/*
 * Checks the body deadline over real sockets, since both tests depend on when bytes arrive and on
 * what becomes of the connection. One client trickles a login body far slower than the one-second
 * limit and must be cut off with a 408. The other sends the same request at once, idles past the
 * limit and must still get a second answer on the same connection.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { createTestApp, type TestApp } from '../testing';

const LOGIN_HEAD =
  'POST /auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n';
/**
 * The JSON is 44 bytes; 16 trailing spaces, which JSON allows, bring it to the 60 that the head's
 * Content-Length promises.
 */
const LOGIN_BODY = JSON.stringify({ email: 'nadie@example.com', password: 'x' }).padEnd(60, ' ');

/** Sends the head, then the body one byte every `everyMs`; resolves with what came back once the connection closes. */
function trickle(port: number, everyMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    // Keeps ticking until the connection closes. If the server never cuts it, the ticks after the
    // last byte close it from here, so the promise still settles.
    const timer = setInterval(() => {
      if (sent < LOGIN_BODY.length) socket.write(LOGIN_BODY[sent++]!);
      // The whole body got through: whatever came back is the answer.
      else setTimeout(() => socket.destroy(), 500);
    }, everyMs);
    socket.on('connect', () => socket.write(LOGIN_HEAD));
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
  });
}

describe('a request body that arrives too slowly', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await createTestApp({ TARVELO_BODY_TIMEOUT_SECONDS: '1' });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  test('is answered 408 and its connection closed, before the body is done', async () => {
    // 60 bytes at one per 200 ms would take 12 s.
    const answer = await trickle(port, 200);
    // Anchored at the start: the 408 must be the first thing sent back. At one byte per 200 ms,
    // about 5 of the 60 have gone out by then.
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.match(answer, /"detail":"La petición tardó demasiado en llegar\."/);
  });

  test('a body sent at once is answered, and its kept-alive connection outlives the limit', async () => {
    const socket = net.connect(port, '127.0.0.1');
    const answers: string[] = [];
    socket.on('data', (chunk) => answers.push(chunk.toString()));
    await new Promise((resolve) => socket.on('connect', resolve));
    socket.write(LOGIN_HEAD + LOGIN_BODY);
    // Half a second past the limit: a deadline timer still armed after the body ended would fire
    // in this pause.
    await sleep(1500);
    socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await sleep(200);
    socket.destroy();
    const all = answers.join('');
    assert.match(all, /^HTTP\/1\.1 401 /);
    assert.match(all, /HTTP\/1\.1 200 OK[\s\S]*"status":"ok"/);
  });
});
