import type { ThrottleStore } from '../auth/throttle_store';

const MINUTE = 60 * 1000;
// A user copying a quote for each of a dozen clients stays far inside; a script copying the
// largest proforma in a loop (a megabyte and more each) is stopped within seconds.
const PER_MINUTE = { limit: 20, windowMs: MINUTE };
const PER_HOUR = { limit: 200, windowMs: 60 * MINUTE };

/** Counts one user's duplicates; the answer is how long to wait, 0 when this one may go ahead. */
export class DuplicateThrottle {
  constructor(private readonly store: ThrottleStore) {}

  async take(userId: number, now: Date): Promise<number> {
    const taken = await this.store.take(
      [
        { key: `duplicate:${userId}`, window: PER_MINUTE },
        { key: `duplicate-hour:${userId}`, window: PER_HOUR },
      ],
      now,
    );
    return taken.waitMs;
  }
}
