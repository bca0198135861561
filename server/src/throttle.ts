/** How many failures are free, and how the wait after them grows. */
export type ThrottleRule = {
  free: number;
  firstWaitSeconds: number;
  maxWaitSeconds: number;
  /** A key with no failure for this long (and no wait left) starts afresh. */
  forgetSeconds: number;
};

/** One account is guessed at from anywhere; one address may try many accounts. */
export const ACCOUNT_RULE: ThrottleRule = {
  free: 5,
  firstWaitSeconds: 5,
  maxWaitSeconds: 15 * 60,
  forgetSeconds: 60 * 60,
};
export const ADDRESS_RULE: ThrottleRule = {
  free: 20,
  firstWaitSeconds: 5,
  maxWaitSeconds: 15 * 60,
  forgetSeconds: 60 * 60,
};

type Entry = { failures: number; blockedUntil: number; lastFailure: number };

/**
 * Failed logins per account and per client address, in memory: a restart forgets them, which is
 * fine for a development service. The number of keys is bounded, so a flood of made-up addresses
 * cannot grow it without end.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly maxEntries = 10_000,
  ) {}

  /**
   * Takes one guess at this account from this address: 0 when it may go ahead (it then counts as
   * in flight until `settle`), else the whole seconds to wait. Guesses in flight count against the
   * free ones, so a burst sent at once gets no more checks than one sent guess by guess.
   */
  begin(account: string, address: string): number {
    const keys = [
      [accountKey(account), ACCOUNT_RULE],
      [addressKey(address), ADDRESS_RULE],
    ] as const;
    const now = this.now();
    const until = Math.max(...keys.map(([key]) => this.current(key)?.blockedUntil ?? 0));
    if (until > now) return Math.ceil((until - now) / 1000);
    for (const [key, rule] of keys) {
      // Past a wait, one guess at a time.
      const open = Math.max(1, rule.free - (this.current(key)?.failures ?? 0));
      if ((this.inFlight.get(key) ?? 0) >= open) return rule.firstWaitSeconds;
    }
    for (const [key] of keys) this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    return 0;
  }

  /** The guess that `begin` let through has been checked. */
  settle(account: string, address: string): void {
    for (const key of [accountKey(account), addressKey(address)]) {
      const left = (this.inFlight.get(key) ?? 0) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
    }
  }

  failed(account: string, address: string): void {
    this.count(accountKey(account), ACCOUNT_RULE);
    this.count(addressKey(address), ADDRESS_RULE);
  }

  /** The right password clears the account; the address keeps its count, so that logging in to
   * an account of one's own does not buy more guesses at others. */
  succeeded(account: string): void {
    this.entries.delete(accountKey(account));
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.forgettable(entry, key)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private forgettable(entry: Entry, key: string): boolean {
    const rule = key.startsWith('account:') ? ACCOUNT_RULE : ADDRESS_RULE;
    const now = this.now();
    return now >= entry.blockedUntil && now - entry.lastFailure >= rule.forgetSeconds * 1000;
  }

  private count(key: string, rule: ThrottleRule): void {
    const now = this.now();
    const entry = this.current(key) ?? { failures: 0, blockedUntil: 0, lastFailure: now };
    entry.failures += 1;
    entry.lastFailure = now;
    if (entry.failures >= rule.free) {
      const wait = Math.min(
        rule.firstWaitSeconds * 2 ** (entry.failures - rule.free),
        rule.maxWaitSeconds,
      );
      entry.blockedUntil = now + wait * 1000;
    }
    // Re-inserted, so the map's order runs from the longest quiet key to the latest.
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > this.maxEntries) this.shrink();
  }

  private shrink(): void {
    for (const [key, entry] of this.entries)
      if (this.forgettable(entry, key)) this.entries.delete(key);
    // Keys still waiting out a wait go last, so a flood of new keys cannot lift one.
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries) return;
      if (entry.blockedUntil <= now) this.entries.delete(key);
    }
    for (const key of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries) return;
      this.entries.delete(key);
    }
  }
}

const accountKey = (email: string) => `account:${email.trim().toLowerCase()}`;
const addressKey = (address: string) => `address:${address}`;

export const tooManyAttempts = (seconds: number) =>
  `Too many attempts. Try again in ${seconds} seconds.`;
