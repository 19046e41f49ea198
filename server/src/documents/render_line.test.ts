/*
 * Checks how `RenderLine` shares, queues and refuses work, using a task that finishes only on
 * command. `heldTask` counts the runs started and the most that ran together. The tests place
 * their calls first and then let `finishAll` drain them, so the results do not depend on timing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HttpError, ServiceUnavailableError } from '../errors';
import { RenderLine } from './render_line';

/** A task that runs until `finish` is called, counting its runs. */
function heldTask() {
  let runs = 0;
  let running = 0;
  let peak = 0;
  const finishers: (() => void)[] = [];
  return {
    task: () => {
      runs += 1;
      running += 1;
      peak = Math.max(peak, running);
      return new Promise<string>((resolve) =>
        finishers.push(() => {
          running -= 1;
          // `runs` is read when the run finishes, not when it starts; the first test has one run
          // at a time, so there it is that run's number.
          resolve(`run ${runs}`);
        }),
      );
    },
    finishAll: async () => {
      // Finishing a run frees a slot, but the next waiting task starts in a later promise step.
      // `setImmediate` lets those steps happen before the loop looks again.
      while (finishers.length > 0 || running > 0) {
        finishers.splice(0).forEach((finish) => finish());
        await new Promise((resolve) => setImmediate(resolve));
      }
    },
    counts: () => ({ runs, peak }),
  };
}

describe('the render line', () => {
  const busy = () => new ServiceUnavailableError({ es: 'Ocupado.', en: 'Busy.' }, 5);

  test('requests for one key share one run; a later request runs again', async () => {
    const line = new RenderLine<string>(2, 4, busy);
    const held = heldTask();
    const answers = Array.from({ length: 100 }, () => line.run('7:3', held.task));
    await held.finishAll();
    assert.deepEqual(new Set(await Promise.all(answers)), new Set(['run 1']));
    const again = line.run('7:3', held.task);
    await held.finishAll();
    assert.equal(await again, 'run 2', 'nothing is kept once the run is over');
  });

  test('runs at most `slots` at once, lets `maxWaiting` more wait, and refuses the rest with Retry-After', async () => {
    const line = new RenderLine<string>(2, 3, busy);
    const held = heldTask();
    // Eight different keys meet 2 slots and 3 waiting places: five render, and the last three are
    // refused.
    const answers = Array.from({ length: 8 }, (_, i) =>
      line.run(`${i}:1`, held.task).then(
        () => 'rendered',
        (error: unknown) =>
          error instanceof HttpError ? `${error.statusCode} ${error.headers['retry-after']}` : 'other',
      ),
    );
    await held.finishAll();
    assert.deepEqual(await Promise.all(answers), [...Array(5).fill('rendered'), ...Array(3).fill('503 5')]);
    assert.deepEqual(held.counts(), { runs: 5, peak: 2 });
  });
});
