/*
 * Starts the temporary answerer on a real loopback port, checks its statuses, headers and
 * languages over HTTP, then closes it and checks that the port is released.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { freePort } from './testing';
import { answerWhileStarting } from './startup_answerer';

test('while migrations run the port says: alive, not ready, come back soon', async () => {
  const port = await freePort();
  const starting = await answerWhileStarting(port, '127.0.0.1');
  try {
    const answers = await Promise.all(
      ['/health', '/ready', '/proformas/'].map(async (url) => {
        const res = await fetch(`http://127.0.0.1:${port}${url}`);
        return [url, res.status, res.headers.get('retry-after')];
      }),
    );
    // `Promise.all` keeps the order of the URLs, so rows match by position; only the 503 answers
    // carry Retry-After.
    assert.deepEqual(answers, [
      ['/health', 200, null],
      ['/ready', 503, '1'],
      ['/proformas/', 503, '1'],
    ]);
    const details = await Promise.all(
      ['es', 'en-US,en;q=0.9'].map(async (language) => {
        const res = await fetch(`http://127.0.0.1:${port}/proformas/`, {
          headers: { 'accept-language': language },
        });
        return ((await res.json()) as { detail: string }).detail;
      }),
    );
    assert.deepEqual(details, [
      'El servidor se está iniciando. Inténtalo de nuevo en un momento.',
      'The server is starting. Try again in a moment.',
    ]);
  } finally {
    await starting.close();
  }
  // `fetch` resolves on any HTTP status, even 503, so a rejection means that no connection was
  // made.
  await assert.rejects(fetch(`http://127.0.0.1:${port}/health`), 'the port is free for the app');
});
