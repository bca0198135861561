import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// About 60 ms a hash on the development machine. Hashes made with other parameters (the earlier
// N = 2^14) keep verifying, since each stored hash names its own, and are renewed at the next login.
const COST = { N: 1 << 15, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
// 128 · N · r bytes are needed; room for stored hashes with up to twice today's N.
const MAX_MEMORY = 128 * 1024 * 1024;

type Parsed = { options: ScryptOptions; salt: Buffer; key: Buffer };

function format(salt: Buffer, key: Buffer): string {
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('hex'), key.toString('hex')].join('$');
}

function derive(password: string, salt: Buffer, length: number, options: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/**
 * "scrypt$N$r$p$salt$key" — the parameters travel with the hash so they can change later. The
 * work runs on libuv's thread pool, so other requests go on while a password is hashed.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, KEY_LENGTH, { ...COST, maxmem: MAX_MEMORY });
  return format(salt, key);
}

/** For seeding and for harnesses that create accounts outside a request. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { ...COST, maxmem: MAX_MEMORY }));
}

function parse(stored: string): Parsed | null {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return null;
  return {
    options: { N: Number(n), r: Number(r), p: Number(p), maxmem: MAX_MEMORY },
    salt: Buffer.from(salt, 'hex'),
    key: Buffer.from(key, 'hex'),
  };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const derived = await derive(password, parsed.salt, parsed.key.length, parsed.options);
  return derived.length === parsed.key.length && timingSafeEqual(derived, parsed.key);
}

/** A hash made with other parameters than today's, to be replaced once the password is known. */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return (
    !parsed ||
    parsed.options.N !== COST.N ||
    parsed.options.r !== COST.r ||
    parsed.options.p !== COST.p ||
    parsed.key.length !== KEY_LENGTH
  );
}

/** Whether checking against this hash is less work than against one of today's. */
export function cheaperThanToday(stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return true;
  const { N = 0, r = 0, p = 0 } = parsed.options;
  return N * r * p < COST.N * COST.r * COST.p;
}

let decoy: Promise<string> | undefined;
/** Compared against when the e-mail is unknown, so both refusals take the same time. */
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(8).toString('hex'));
  return decoy;
}
