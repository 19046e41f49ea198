/*
 * Checks how SignInThrottle counts running, parallel and successful attempts, using a
 * ThrottleStore on a test app's database. The tests share one throttle, so each has its own
 * accounts and addresses to keep counts from mixing. Time is passed in as a value, so no test
 * waits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createTestApp, type TestApp } from '../testing';
import { SignInThrottle } from './throttle';
import { ThrottleStore } from './throttle_store';

describe('SignInThrottle', () => {
  const now = new Date('2026-03-02T10:00:00.000Z');
  let t: TestApp;
  let throttle: SignInThrottle;
  before(async () => {
    t = await createTestApp();
    throttle = new SignInThrottle(new ThrottleStore(t.app.services.database));
  });
  after(() => t.close());

  test('attempts still running count as failures, and a refused one counts nothing', async () => {
    // None of these calls succeeded(), so all five still count when the sixth attempt begins.
    for (let i = 0; i < 5; i++) {
      assert.equal((await throttle.begin('a@x.com', '203.0.113.1', now)).waitMs, 0, `attempt ${i + 1}`);
    }
    const refused = await throttle.begin('a@x.com', '203.0.113.1', now);
    assert.equal(refused.waitMs, 15 * 60 * 1000);
    const later = new Date(now.getTime() + 15 * 60 * 1000 + 1);
    assert.equal((await throttle.begin('a@x.com', '203.0.113.1', later)).waitMs, 0, 'the window moved on');
  });

  test('attempts sent at once meet the limit all the same', async () => {
    const attempts = await Promise.all(
      Array.from({ length: 12 }, () => throttle.begin('b@x.com', '203.0.113.3', now)),
    );
    // The limit of five holds only if the store checks and counts without letting overlapping
    // calls read the same old count.
    assert.equal(attempts.filter((a) => a.waitMs === 0).length, 5);
  });

  test('successful attempts leave no count behind, for the address or the account', async () => {
    // More successes than the per-address and per-account limits allow failures.
    for (let i = 0; i < 40; i++) {
      await (await throttle.begin(`user${i % 2}@x.com`, '203.0.113.2', now)).succeeded();
    }
    // Each address is new to user0, so none is trusted yet and the account-wide limit of 20
    // applies.
    for (let i = 0; i < 40; i++) {
      await (await throttle.begin('user0@x.com', `198.51.100.${i}`, now)).succeeded();
    }
    // This address saw 40 successes, more than its limit of 30, so leftover counts would show
    // here.
    assert.equal((await throttle.begin('someone@x.com', '203.0.113.2', now)).waitMs, 0);
    assert.equal((await throttle.begin('user0@x.com', '192.0.2.1', now)).waitMs, 0);
  });
});
