/**
 * Counts events per key over a sliding window, in this process's memory: a restart
 * forgets them, and several server processes would each count their own.
 */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, nowMs: number): number[] {
    const times = (this.events.get(key) ?? []).filter((t) => t > nowMs - this.windowMs);
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
    return times;
  }

  /** Milliseconds until one more event is allowed; 0 when it is allowed now. */
  waitMs(key: string, now: Date): number {
    const nowMs = now.getTime();
    const times = this.recent(key, nowMs);
    if (times.length < this.limit) return 0;
    return times[times.length - this.limit]! + this.windowMs - nowMs;
  }

  record(key: string, now: Date): void {
    const nowMs = now.getTime();
    const times = this.recent(key, nowMs);
    times.push(nowMs);
    this.events.set(key, times);
    if (this.events.size > 50_000) this.sweep(nowMs);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** Takes back one event recorded at `now`. */
  forget(key: string, now: Date): void {
    const times = this.events.get(key);
    const at = times?.lastIndexOf(now.getTime()) ?? -1;
    if (at >= 0) times!.splice(at, 1);
  }

  private sweep(nowMs: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, nowMs);
  }
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;
const MAX_TRUSTED_ADDRESSES = 20;

/**
 * Failed sign-ins are limited per account and address, per address, and per account
 * across addresses. The account-wide limit spares addresses the owner already signed
 * in from, so strangers failing on purpose cannot lock the owner out.
 */
export class SignInThrottle {
  private readonly perAccountAndAddress = new SlidingWindow(5, FIFTEEN_MINUTES);
  private readonly perAddress = new SlidingWindow(30, FIFTEEN_MINUTES);
  private readonly perAccount = new SlidingWindow(20, FIFTEEN_MINUTES);
  private readonly trusted = new Map<string, Set<string>>();

  private isTrusted(account: string, address: string): boolean {
    return this.trusted.get(account)?.has(address) ?? false;
  }

  /** Milliseconds the client must wait before trying again; 0 when it may try now. */
  waitMs(account: string, address: string, now: Date): number {
    return Math.max(
      this.perAccountAndAddress.waitMs(`${account}\n${address}`, now),
      this.perAddress.waitMs(address, now),
      this.isTrusted(account, address) ? 0 : this.perAccount.waitMs(account, now),
    );
  }

  /**
   * Counts an attempt as failed from the moment it starts, so guesses sent in parallel meet
   * the limit too (the password check takes a while); a success takes the count back.
   */
  begin(account: string, address: string, now: Date): { succeeded(): void } {
    const countedForAccount = !this.isTrusted(account, address);
    this.recordFailure(account, address, now);
    return {
      succeeded: () => {
        this.perAddress.forget(address, now);
        if (countedForAccount) this.perAccount.forget(account, now);
        this.recordSuccess(account, address);
      },
    };
  }

  recordFailure(account: string, address: string, now: Date): void {
    this.perAccountAndAddress.record(`${account}\n${address}`, now);
    this.perAddress.record(address, now);
    if (!this.isTrusted(account, address)) this.perAccount.record(account, now);
  }

  recordSuccess(account: string, address: string): void {
    this.perAccountAndAddress.clear(`${account}\n${address}`);
    const addresses = this.trusted.get(account) ?? new Set<string>();
    if (addresses.size >= MAX_TRUSTED_ADDRESSES) addresses.delete(addresses.values().next().value!);
    addresses.add(address);
    this.trusted.set(account, addresses);
  }
}

/** New verification links: one a minute and five an hour per account. */
export class ResendThrottle {
  private readonly perMinute = new SlidingWindow(1, 60 * 1000);
  private readonly perHour = new SlidingWindow(5, 60 * 60 * 1000);

  waitMs(userId: number, now: Date): number {
    const key = String(userId);
    return Math.max(this.perMinute.waitMs(key, now), this.perHour.waitMs(key, now));
  }

  record(userId: number, now: Date): void {
    this.perMinute.record(String(userId), now);
    this.perHour.record(String(userId), now);
  }
}
