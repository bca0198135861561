/** How many failures are free, and how the wait after them grows. */
export type ThrottleRule = {
  free: number;
  firstWaitSeconds: number;
  /** Each further failure multiplies the wait by this much. */
  growth: number;
  maxWaitSeconds: number;
  /** A key with no failure for this long (and no wait left) starts afresh. */
  forgetSeconds: number;
};

/** One account guessed at from one client address: the owner on another client is not held back. */
export const PAIR_RULE: ThrottleRule = {
  free: 5,
  firstWaitSeconds: 5,
  growth: 2,
  maxWaitSeconds: 15 * 60,
  forgetSeconds: 60 * 60,
};
/**
 * One account guessed at from many addresses. Each address adds at most its own free failures, so
 * one client alone can never reach this ceiling and lock the owner out.
 */
export const ACCOUNT_RULE: ThrottleRule = {
  free: 100,
  firstWaitSeconds: 30,
  growth: 1.25,
  maxWaitSeconds: 15 * 60,
  forgetSeconds: 60 * 60,
};
/** One address trying many accounts. */
export const ADDRESS_RULE: ThrottleRule = {
  free: 20,
  firstWaitSeconds: 5,
  growth: 2,
  maxWaitSeconds: 15 * 60,
  forgetSeconds: 60 * 60,
};

type Entry = { failures: number; blockedUntil: number; lastFailure: number };

/** How long after a login an address stays known for the account. */
const KNOWN_FOR_MS = 30 * 24 * 60 * 60 * 1000;
type Keyed = readonly [key: string, rule: ThrottleRule];

/** The wait once a key holds this many failures (none below the free ones), in whole seconds. */
export function waitAfter(rule: ThrottleRule, failures: number): number {
  if (failures < rule.free) return 0;
  return Math.ceil(
    Math.min(rule.firstWaitSeconds * rule.growth ** (failures - rule.free), rule.maxWaitSeconds),
  );
}

/**
 * Failed logins per account and client address, per account and per client address, in memory: a
 * restart forgets them, which is fine for a development service. The number of keys is bounded,
 * so a flood of made-up addresses cannot grow it without end: past the bound the keys with no wait
 * running are forgotten, the longest quiet first, and a key that is waiting never is. Once every
 * place holds a waiting key, a guess needing a new key waits for the first of those waits to end
 * (the guesses being checked meanwhile may take a few places more).
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new Map<string, number>();
  /** While every place holds a waiting key: when the first of those waits ends. */
  private fullUntil = 0;
  /** Accounts logged in to from an address, by pair key: when last. */
  private readonly known = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly maxEntries = 10_000,
  ) {}

  /**
   * Takes one guess at this account from this address: 0 when it may go ahead (it then counts as
   * in flight until `settle`), else the whole seconds to wait. Guesses in flight count against the
   * free ones, so a burst sent at once gets no more checks than one sent guess by guess; a guess
   * refused for that is told the wait that follows if those in flight fail.
   */
  begin(account: string, address: string): number {
    const keys = keysOf(account, address);
    const now = this.now();
    // Where the owner has logged in, strangers' guesses from elsewhere do not keep them out.
    const held = this.isKnown(keys[0][0], now) ? [keys[0], keys[2]] : keys;
    const until = Math.max(...held.map(([key]) => this.current(key)?.blockedUntil ?? 0));
    if (until > now) return Math.ceil((until - now) / 1000);
    // A failure that could not be remembered would be free: with no place for this guess's keys,
    // every one of them was dropped again at once, and guesses went on unlimited.
    const noRoom = this.waitForRoom(keys, now);
    if (noRoom > 0) return noRoom;
    let wait = 0;
    for (const [key, rule] of held) {
      const failures = this.current(key)?.failures ?? 0;
      const flying = this.inFlight.get(key) ?? 0;
      // Past a wait, one guess at a time.
      if (flying >= Math.max(1, rule.free - failures))
        wait = Math.max(wait, waitAfter(rule, Math.max(rule.free, failures + flying)));
    }
    if (wait > 0) return wait;
    for (const [key] of keys) this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    return 0;
  }

  /** The guess that `begin` let through has been checked. */
  settle(account: string, address: string): void {
    for (const [key] of keysOf(account, address)) {
      const left = (this.inFlight.get(key) ?? 0) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
    }
  }

  failed(account: string, address: string): void {
    const keys = keysOf(account, address);
    const [pair, whole, from] = keys;
    const keep = new Set(keys.map(([key]) => key));
    const pairFailures = this.count(pair, keep);
    if (pairFailures <= PAIR_RULE.free) this.count(whole, keep);
    this.count(from, keep);
  }

  /**
   * The right password clears the account at this address. The account-wide count stays (it only
   * fades), and so does the address's: logging in to an account of one's own buys no guesses.
   * The address is then known for the account: the account-wide wait does not hold there (its
   * own waits still do), so strangers guessing from many addresses keep no one out where they
   * have logged in before.
   */
  succeeded(account: string, address: string): void {
    const [[pair]] = keysOf(account, address);
    this.entries.delete(pair);
    this.known.delete(pair);
    this.known.set(pair, this.now());
    if (this.known.size > this.maxEntries) this.known.delete(this.known.keys().next().value!);
  }

  /** A new password: no address is known for the account any more, a stranger's neither. */
  passwordChanged(account: string): void {
    const name = accountOf(account);
    for (const pair of this.known.keys())
      if (pair.slice(pair.indexOf(' ') + 1) === name) this.known.delete(pair);
  }

  private isKnown(pair: string, now: number): boolean {
    const since = this.known.get(pair);
    if (since === undefined) return false;
    if (now - since < KNOWN_FOR_MS) return true;
    this.known.delete(pair);
    return false;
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
    const now = this.now();
    return now >= entry.blockedUntil && now - entry.lastFailure >= ruleOf(key).forgetSeconds * 1000;
  }

  /** 0 when the keys of a guess that are not remembered yet have room, else the wait for a place. */
  private waitForRoom(keys: readonly Keyed[], now: number): number {
    const missing = keys.filter(([key]) => !this.entries.has(key)).length;
    if (missing === 0) return 0;
    const room = this.maxEntries - missing;
    if (this.entries.size <= room) return 0;
    // Until the first wait ends no place frees up, so a flood is answered without a search each.
    if (now < this.fullUntil) return Math.ceil((this.fullUntil - now) / 1000);
    this.shrink(new Set(keys.map(([key]) => key)), room);
    if (this.entries.size <= room) return 0;
    let soonest = Infinity;
    for (const entry of this.entries.values()) soonest = Math.min(soonest, entry.blockedUntil);
    this.fullUntil = Math.max(soonest, now + 1000);
    return Math.ceil((this.fullUntil - now) / 1000);
  }

  /** Counts one failure; gives the key's failures now. `keep` are the keys of the same failure. */
  private count([key, rule]: Keyed, keep: ReadonlySet<string>): number {
    const now = this.now();
    const entry = this.current(key) ?? { failures: 0, blockedUntil: 0, lastFailure: now };
    entry.failures += 1;
    entry.lastFailure = now;
    const wait = waitAfter(rule, entry.failures);
    if (wait > 0) entry.blockedUntil = now + wait * 1000;
    // Re-inserted, so the map's order runs from the longest quiet key to the latest.
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > this.maxEntries) this.shrink(keep, this.maxEntries);
    return entry.failures;
  }

  /**
   * Forgets keys down to `size`: those to be forgotten anyway, then those with no wait running,
   * the longest quiet first; never one in `keep`, and never one that is waiting, which a flood of
   * new keys would otherwise lift.
   */
  private shrink(keep: ReadonlySet<string>, size: number): void {
    for (const [key, entry] of this.entries)
      if (this.forgettable(entry, key)) this.entries.delete(key);
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= size) return;
      if (entry.blockedUntil <= now && !keep.has(key)) this.entries.delete(key);
    }
  }
}

const accountOf = (email: string) => email.trim().toLowerCase();

function keysOf(email: string, address: string): [Keyed, Keyed, Keyed] {
  const account = accountOf(email);
  return [
    [`pair:${address} ${account}`, PAIR_RULE],
    [`account:${account}`, ACCOUNT_RULE],
    [`address:${address}`, ADDRESS_RULE],
  ];
}

function ruleOf(key: string): ThrottleRule {
  if (key.startsWith('pair:')) return PAIR_RULE;
  return key.startsWith('account:') ? ACCOUNT_RULE : ADDRESS_RULE;
}

export const tooManyAttempts = (seconds: number) =>
  `Too many attempts. Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
