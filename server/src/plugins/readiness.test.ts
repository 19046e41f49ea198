/*
 * Drives `/ready` through injected requests, first with a switchable extra check, then with the
 * database connection destroyed, and tests the status code and the reasons in the answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createTestApp } from '../testing';

describe('/ready', () => {
  test('is ready on a fresh server, and not while an added check says why', async () => {
    // The check reads this variable on every request, so flipping it changes the next answer
    // without rebuilding the app.
    let queueFull = false;
    const t = await createTestApp({}, (app) =>
      app.readiness.add('turn queue', async () => (queueFull ? 'the queue is full' : null)),
    );
    try {
      const ready = await t.app.inject({ method: 'GET', url: '/ready' });
      assert.equal(ready.statusCode, 200);
      assert.deepEqual(ready.json(), { status: 'ready' });
      queueFull = true;
      const notReady = await t.app.inject({ method: 'GET', url: '/ready' });
      assert.equal(notReady.statusCode, 503);
      // A missing header fails here too: `Number(undefined)` is NaN, and NaN > 0 is false.
      assert.ok(Number(notReady.headers['retry-after']) > 0);
      // Exact equality also proves that checks answering null are left out of `reasons`.
      assert.deepEqual(notReady.json(), {
        status: 'not_ready',
        reasons: { 'turn queue': 'the queue is full' },
      });
    } finally {
      await t.close();
    }
  });

  test('is not ready once the database cannot be reached, while /health still answers', async () => {
    const t = await createTestApp();
    try {
      await t.app.services.database.db.destroy();
      const res = await t.app.inject({ method: 'GET', url: '/ready' });
      assert.equal(res.statusCode, 503);
      // Only a non-empty reason is required, as its wording comes from the failure itself.
      assert.ok(res.json<{ reasons: Record<string, string> }>().reasons['database']);
      assert.equal((await t.app.inject({ method: 'GET', url: '/health' })).statusCode, 200);
    } finally {
      await t.close();
    }
  });
});
