import type { ThrottleStore } from './throttle_store';
import { type ThrottleTake, type ThrottleWindow } from './throttle_store';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const window = (limit: number, windowMs: number): ThrottleWindow => ({ limit, windowMs });

const PER_ACCOUNT_AND_ADDRESS = window(5, 15 * MINUTE);
const PER_ADDRESS = window(30, 15 * MINUTE);
const PER_ACCOUNT = window(20, 15 * MINUTE);
// An address the owner signed in from stays theirs this long.
const TRUSTED_FOR_MS = 90 * DAY;

export interface SignInAttempt {
  /** Milliseconds the client must wait before trying again; 0 when this attempt may go on. */
  readonly waitMs: number;
  /** Takes back what the attempt counted: it was the owner. */
  succeeded(): Promise<void>;
}

/**
 * Failed sign-ins are limited per account and address, per address, and per account
 * across addresses. The account-wide limit spares addresses the owner already signed
 * in from, so strangers failing on purpose cannot lock the owner out.
 */
export class SignInThrottle {
  constructor(private readonly store: ThrottleStore) {}

  /**
   * Counts an attempt as failed from the moment it starts, so guesses sent in parallel meet
   * the limit too (the password check takes a while); a success takes the count back.
   */
  async begin(account: string, address: string, now: Date): Promise<SignInAttempt> {
    const pair = `sign-in:${account}\n${address}`;
    const trustKey = `sign-in-trusted:${account}\n${address}`;
    const trusted = await this.store.holds(trustKey, now);
    const takes: ThrottleTake[] = [
      { key: pair, window: PER_ACCOUNT_AND_ADDRESS },
      { key: `sign-in-address:${address}`, window: PER_ADDRESS },
    ];
    if (!trusted) takes.push({ key: `sign-in-account:${account}`, window: PER_ACCOUNT });
    const { waitMs, ids } = await this.store.take(takes, now);
    return {
      waitMs,
      succeeded: async () => {
        await this.store.forget(ids.slice(1));
        await this.store.clear(pair);
        await this.store.mark(trustKey, now, TRUSTED_FOR_MS);
      },
    };
  }
}

/** New verification links: one a minute and five an hour per account, ten an hour per address. */
export class ResendThrottle {
  constructor(private readonly store: ThrottleStore) {}

  async take(userId: number, address: string, now: Date): Promise<number> {
    const taken = await this.store.take(
      [
        { key: `resend:${userId}`, window: window(1, MINUTE) },
        { key: `resend-hour:${userId}`, window: window(5, HOUR) },
        { key: `resend-address:${address}`, window: window(10, HOUR) },
      ],
      now,
    );
    return taken.waitMs;
  }
}

/** Each sign-up costs a slow password hash and sends a mail: a few an hour per address. */
export class SignUpThrottle {
  constructor(
    private readonly store: ThrottleStore,
    private readonly perHour: number,
  ) {}

  async take(address: string, now: Date): Promise<number> {
    const perAddress = { key: `sign-up:${address}`, window: window(this.perHour, HOUR) };
    return (await this.store.take([perAddress], now)).waitMs;
  }
}
