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

  constructor(
    private readonly now: () => number,
    private readonly maxEntries = 10_000,
  ) {}

  /** Whole seconds still to wait before this account may be tried from this address; 0 when free. */
  waitSeconds(account: string, address: string): number {
    const until = Math.max(
      this.current(accountKey(account))?.blockedUntil ?? 0,
      this.current(addressKey(address))?.blockedUntil ?? 0,
    );
    return Math.max(0, Math.ceil((until - this.now()) / 1000));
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
    for (const key of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries) break;
      this.entries.delete(key);
    }
  }
}

const accountKey = (email: string) => `account:${email.trim().toLowerCase()}`;
const addressKey = (address: string) => `address:${address}`;

export const tooManyAttempts = (seconds: number) =>
  `Too many attempts. Try again in ${seconds} seconds.`;
