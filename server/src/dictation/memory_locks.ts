/** Gives a lock back; calling it again does nothing. */
export type Release = () => void;

/**
 * Locks by key inside this process, granted in the order they were asked for. A waiter whose
 * signal aborts leaves the line at once (rejected with the signal's reason), so that the ones
 * behind it never wait for a turn that gave up.
 */
export class MemoryLocks {
  // A key is held while it has a line; the line holds the waiters' grants, oldest first.
  private readonly lines = new Map<string, (() => void)[]>();

  acquire(key: string, signal: AbortSignal): Promise<Release> {
    if (signal.aborted) return Promise.reject(signal.reason as Error);
    const line = this.lines.get(key);
    if (!line) {
      this.lines.set(key, []);
      return Promise.resolve(this.releaseOf(key));
    }
    return new Promise((resolve, reject) => {
      const grant = (): void => {
        signal.removeEventListener('abort', leave);
        resolve(this.releaseOf(key));
      };
      const leave = (): void => {
        line.splice(line.indexOf(grant), 1);
        reject(signal.reason as Error);
      };
      line.push(grant);
      signal.addEventListener('abort', leave, { once: true });
    });
  }

  /** Keys held or waited for. */
  get size(): number {
    return this.lines.size;
  }

  private releaseOf(key: string): Release {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.lines.get(key)!.shift();
      if (next) next();
      else this.lines.delete(key);
    };
  }
}
