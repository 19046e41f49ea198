import { ConcurrencyLimit } from '../concurrency_limit';
import type { ServiceUnavailableError } from '../errors';

/**
 * Requests for the same rendering share one: a flood of requests for a proforma's new version
 * renders it once. At most `slots` renderings run at a time, and at most `maxWaiting` more
 * wait, each as its key and a closure that loads what it needs once its turn comes, so a
 * waiting request holds no proforma. Past that the server says it is busy, with Retry-After.
 */
export class RenderLine<T> {
  private readonly flights = new Map<string, Promise<T>>();
  private readonly limit: ConcurrencyLimit;

  constructor(
    private readonly slots: number,
    private readonly maxWaiting: number,
    private readonly busy: () => ServiceUnavailableError,
  ) {
    this.limit = new ConcurrencyLimit(slots);
  }

  run(key: string, task: () => Promise<T>): Promise<T> {
    const flying = this.flights.get(key);
    if (flying) return flying;
    if (this.flights.size >= this.slots + this.maxWaiting) return Promise.reject(this.busy());
    const flight = this.limit.run(task).finally(() => this.flights.delete(key));
    this.flights.set(key, flight);
    return flight;
  }
}
