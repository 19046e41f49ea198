/** One call handed to a batch: its key, and how to answer it. */
export interface Asked<K, R> {
  readonly key: K;
  readonly resolve: (value: R) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Calls made in one turn of the event loop, handed to `run` together (at most `maxBatch` at a
 * time; the rest in the next turn): database work that costs per statement, per round trip or
 * per commit is shared by the requests that arrive together. `run` answers each call itself;
 * when it throws, every call of the batch it has not answered fails with its error.
 */
export function batchedPerTurn<K, R>(
  run: (batch: readonly Asked<K, R>[]) => Promise<void>,
  maxBatch = Infinity,
): (key: K) => Promise<R> {
  const asked: Asked<K, R>[] = [];

  async function flush(): Promise<void> {
    const batch = asked.splice(0, maxBatch);
    if (batch.length === 0) return;
    if (asked.length > 0) setImmediate(() => void flush());
    try {
      await run(batch);
    } catch (error) {
      for (const a of batch) a.reject(error);
    }
  }

  return (key) =>
    new Promise<R>((resolve, reject) => {
      if (asked.length === 0) setImmediate(() => void flush());
      asked.push({ key, resolve, reject });
    });
}
