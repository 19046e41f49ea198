/**
 * Work tied to a screen's life.
 *
 * Every screen keeps its state in a hook of its own under `state/screens/` (`useProformasList`,
 * `useProformaDetail`, …). The hook holds the screen's state fields under their own names
 * (`loading`, `error`, …) in a `useScreenState` reducer, and exposes the screen's operations
 * (`load`, `patch`, …) as functions; the screen component only draws that state, opens its dialogs
 * and sheets, and calls the operations. Server state is not cached anywhere: each operation says
 * in its own lines when the progress shows, what a failure keeps and what a success replaces.
 *
 * An operation awaits outside work (a request, a store read) through a task:
 *
 *     const life = useScreenTask();
 *     const rows = await life.wait(listProformas(filters));
 *     dispatch({ type: 'loaded', rows });
 *
 * Once the screen has gone, `wait` never settles, so nothing after it runs: no state is touched,
 * no message shown, no navigation made. There are no still-shown checks after the awaits.
 *
 * Work of which only the latest run counts (a load started while another is in flight) runs in a
 * `useLatestRun` slot: starting a run ends the one before, whose waits then never settle either.
 * The slot's promise itself always settles (when its body does, or when it is superseded or the
 * screen goes away), so an operation that awaits a load through `life.wait` never hangs.
 *
 * `signal` is aborted when the task ends; hand it to work that can be cancelled (timers,
 * listeners). Requests that change data are never cancelled: they complete, their answer is dropped.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface ScreenTask {
  /** Aborted when the task ends: the screen went away, or a newer run took its slot. */
  readonly signal: AbortSignal;
  /** Settles as `work` does while the task is live; once the task has ended it never settles. */
  wait<T>(work: Promise<T>): Promise<T>;
}

function taskOf(signal: AbortSignal): ScreenTask {
  return {
    signal,
    wait: <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (!signal.aborted) resolve(value);
          },
          (failure: unknown) => {
            if (!signal.aborted) reject(failure);
          },
        );
      }),
  };
}

/** The task that lives exactly as long as the screen is shown. */
export function useScreenTask(): ScreenTask {
  const life = useRef<AbortController | null>(null);
  const current = useCallback((): AbortController => (life.current ??= new AbortController()), []);
  useEffect(() => {
    // A remount (React's strict mode mounts twice) starts a new life.
    if (current().signal.aborted) life.current = new AbortController();
    const controller = current();
    return () => controller.abort();
  }, [current]);
  return useMemo(
    () => ({
      get signal() {
        return current().signal;
      },
      wait: <T>(work: Promise<T>) => taskOf(current().signal).wait(work),
    }),
    [current],
  );
}

/** Starts a run in the slot; resolves with the body's result, or with undefined once it is superseded. */
export type LatestRun = <T>(body: (run: ScreenTask) => Promise<T>) => Promise<T | undefined>;

/** A slot for one kind of work in which only the latest run counts: starting a run ends the one before. */
export function useLatestRun(): LatestRun {
  const running = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      running.current?.abort();
      running.current = null;
    },
    [],
  );
  return useCallback(<T>(body: (run: ScreenTask) => Promise<T>) => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    return new Promise<T | undefined>((resolve, reject) => {
      controller.signal.addEventListener('abort', () => resolve(undefined), { once: true });
      body(taskOf(controller.signal)).then(resolve, reject);
    });
  }, []);
}
