interface Asked<K, R> {
  readonly key: K;
  readonly resolve: (rows: R[]) => void;
  readonly reject: (error: unknown) => void;
}

/** Enough for every request one turn of the event loop reads in at the loads measured. */
const MAX_BATCH = 100;

/**
 * Reads asked for in one turn of the event loop, run as one query. On PostgreSQL a query costs
 * the server a round trip, several times the CPU of the row of a point read; requests arriving
 * together share one. `run` answers the keys with one list of rows per key, in their order; when
 * it fails, every read of the batch fails with it.
 */
export function batchedPerTurn<K, R>(run: (keys: K[]) => Promise<R[][]>): (key: K) => Promise<R[]> {
  const asked: Asked<K, R>[] = [];

  async function flush(): Promise<void> {
    const batch = asked.splice(0, MAX_BATCH);
    if (batch.length === 0) return;
    if (asked.length > 0) setImmediate(() => void flush());
    try {
      const answers = await run(batch.map((a) => a.key));
      batch.forEach((a, i) => a.resolve(answers[i]!));
    } catch (error) {
      for (const a of batch) a.reject(error);
    }
  }

  return (key) =>
    new Promise<R[]>((resolve, reject) => {
      if (asked.length === 0) setImmediate(() => void flush());
      asked.push({ key, resolve, reject });
    });
}
