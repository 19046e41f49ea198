/*
 * Checks that awaited work stops reaching its caller once the screen unmounts or a newer run takes
 * the slot. The tests hold promises open, end the task or leave it live, then settle them and read
 * the result as a string. The order matters, because `wait` looks at the abort signal when the
 * work settles, not when the wait begins.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestRun, useScreenTask } from './screen_tasks';

/** A promise the test settles by hand. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (e: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What a promise has done by now: its value, its failure, or nothing yet. */
async function outcome<T>(promise: Promise<T>): Promise<string> {
  let seen = 'pending';
  promise.then(
    (value) => (seen = `resolved ${String(value)}`),
    (failure: unknown) => (seen = `rejected ${String(failure)}`),
  );
  // Queued promise callbacks run before a zero timer fires, so 'pending' here means the settlement
  // was dropped, not that it is late.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return seen;
}

describe('the screen task', () => {
  test.each([
    {
      name: 'a value',
      settle: (d: ReturnType<typeof deferred<string>>) => d.resolve('filas'),
      shown: 'resolved filas',
    },
    {
      name: 'a failure',
      settle: (d: ReturnType<typeof deferred<string>>) => d.reject('caído'),
      shown: 'rejected caído',
    },
  ])(
    'passes $name on while the screen is shown and drops it once it has gone',
    async ({ settle, shown: expected }) => {
      const { result, unmount } = renderHook(() => useScreenTask());
      const shown = deferred<string>();
      const whileShown = result.current.wait(shown.promise);
      settle(shown);
      expect(await outcome(whileShown)).toBe(expected);

      const gone = deferred<string>();
      // Taken while still mounted, so the wait holds a live signal that the unmount then aborts.
      const afterUnmount = result.current.wait(gone.promise);
      unmount();
      settle(gone);
      expect(await outcome(afterUnmount)).toBe('pending');
      expect(result.current.signal.aborted).toBe(true);
    },
  );
});

describe('the latest run', () => {
  test('a newer run drops the older one’s waits and settles the older run with nothing', async () => {
    const { result } = renderHook(() => useLatestRun());
    const first = deferred<string>();
    const second = deferred<string>();
    const firstRun = result.current((run) => run.wait(first.promise));
    // Starting this run aborts the first at once, which resolves `firstRun` with undefined before
    // 'viejo' arrives.
    const secondRun = result.current((run) => run.wait(second.promise));
    first.resolve('viejo');
    second.resolve('nuevo');
    expect(await outcome(firstRun)).toBe('resolved undefined');
    expect(await outcome(secondRun)).toBe('resolved nuevo');
  });

  test('a run in flight when the screen goes away settles with nothing and its body stops', async () => {
    const { result, unmount } = renderHook(() => useLatestRun());
    const answer = deferred<string>();
    const after = jest.fn();
    const running = result.current(async (run) => {
      await run.wait(answer.promise);
      after();
    });
    unmount();
    answer.resolve('tarde');
    // The abort settles the run's promise, while the body stays parked at its `wait` and never
    // reaches `after`.
    expect(await outcome(running)).toBe('resolved undefined');
    expect(after).not.toHaveBeenCalled();
  });
});
