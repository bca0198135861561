import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Moderate cost: about 50 ms a hash here, so seeding and tests stay quick while a stolen
// database still resists guessing far better than a plain digest would.
const COST: ScryptOptions = { N: 1 << 14, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

/** "scrypt$N$r$p$salt$key" — the parameters travel with the hash so they can change later. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('hex'), key.toString('hex')].join('$');
}

function parse(stored: string) {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return null;
  return {
    options: { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem },
    salt: Buffer.from(salt, 'hex'),
    key: Buffer.from(key, 'hex'),
  };
}

/** Runs off the event loop so one login does not stall every other request. */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    scrypt(password, parsed.salt, parsed.key.length, parsed.options, (err, derived) => {
      if (err) reject(err);
      else resolve(derived.length === parsed.key.length && timingSafeEqual(derived, parsed.key));
    });
  });
}

let decoy: string | undefined;
/** Compared against when the e-mail is unknown, so both refusals take the same time. */
export function decoyHash(): string {
  decoy ??= hashPassword(randomBytes(8).toString('hex'));
  return decoy;
}
