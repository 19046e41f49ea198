/*
 * Hands loadConfig plain objects, so the process's own environment plays no part.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ConfigError, loadConfig } from './config';

test('the turn lock wait is whole seconds above 0, 30 unless set', () => {
  assert.equal(loadConfig({}).turnLockWaitSeconds, 30);
  assert.equal(loadConfig({ TARVELO_TURN_LOCK_WAIT_SECONDS: '5' }).turnLockWaitSeconds, 5);
  // Zero, a negative, a fraction and a word; the error must also name the setting.
  for (const bad of ['0', '-3', '1.5', 'soon']) {
    assert.throws(
      () => loadConfig({ TARVELO_TURN_LOCK_WAIT_SECONDS: bad }),
      (error: unknown) =>
        error instanceof ConfigError && /TARVELO_TURN_LOCK_WAIT_SECONDS/.test(error.message),
      bad,
    );
  }
});
