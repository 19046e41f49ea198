import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SignInThrottle } from './throttle';

describe('SignInThrottle', () => {
  const now = new Date('2026-03-02T10:00:00.000Z');

  test('attempts still running count as failures', () => {
    const throttle = new SignInThrottle();
    for (let i = 0; i < 5; i++) {
      assert.equal(throttle.waitMs('a@x.com', '203.0.113.1', now), 0, `attempt ${i + 1}`);
      throttle.begin('a@x.com', '203.0.113.1', now);
    }
    assert.ok(throttle.waitMs('a@x.com', '203.0.113.1', now) > 0);
  });

  test('successful attempts leave no count behind, for the address or the account', () => {
    const throttle = new SignInThrottle();
    // More successes than the per-address and per-account limits allow failures.
    for (let i = 0; i < 40; i++) throttle.begin(`user${i % 2}@x.com`, '203.0.113.2', now).succeeded();
    for (let i = 0; i < 40; i++) throttle.begin('user0@x.com', `198.51.100.${i}`, now).succeeded();
    assert.equal(throttle.waitMs('someone@x.com', '203.0.113.2', now), 0);
    assert.equal(throttle.waitMs('user0@x.com', '192.0.2.1', now), 0);
  });
});
