/** How much password hashing may wait on the thread pool at once, overall and per client address. */
export type HashLimits = { overall: number; perClient: number };

/**
 * With about 60 ms a hash on four threads, 16 waiting drain in well under a second, so a real
 * login behind a flood of them still gets its answer in about a second.
 */
// Four per client: every local client (browser tests in parallel, the web app) shares loopback.
export const HASH_LIMITS: HashLimits = { overall: 16, perClient: 4 };

export const SERVICE_BUSY = 'The service is busy. Please try again in a moment.';

/**
 * Admits password hashing up to the limits; beyond them a login is refused at once instead of
 * queueing behind everyone else's (a flood from many addresses once pushed a real login past
 * the app's timeout).
 */
export class HashGate {
  private running = 0;
  private readonly byClient = new Map<string, number>();

  constructor(private readonly limits: HashLimits = HASH_LIMITS) {}

  /** Hashing in progress or waiting, overall. */
  get size(): number {
    return this.running;
  }

  /** Runs `work` when there is room, else gives `undefined` at once. */
  async run<T>(client: string, work: () => Promise<T>): Promise<{ value: T } | undefined> {
    const mine = this.byClient.get(client) ?? 0;
    if (this.running >= this.limits.overall || mine >= this.limits.perClient) return undefined;
    this.running += 1;
    this.byClient.set(client, mine + 1);
    try {
      return { value: await work() };
    } finally {
      this.running -= 1;
      const left = (this.byClient.get(client) ?? 1) - 1;
      if (left > 0) this.byClient.set(client, left);
      else this.byClient.delete(client);
    }
  }
}
