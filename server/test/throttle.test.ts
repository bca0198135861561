import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNT_RULE, LoginThrottle, PAIR_RULE } from '../src/throttle';

describe('the login throttle at its bound on remembered keys', () => {
  const MAX_ENTRIES = 60;
  let now = 0;
  const throttleAt = () => {
    now = Date.parse('2026-03-01T09:00:00.000Z');
    return new LoginThrottle(() => now, MAX_ENTRIES);
  };

  /** One wrong password, taken the way a login takes it; false when it was held back unchecked. */
  function guess(throttle: LoginThrottle, account: string, address: string): boolean {
    if (throttle.begin(account, address) > 0) return false;
    throttle.settle(account, address);
    throttle.failed(account, address);
    return true;
  }

  /** From each of `count` addresses of its own, a made-up account guessed at until it waits there. */
  function flood(throttle: LoginThrottle, count: number): void {
    for (let a = 0; a < count; a++)
      for (let i = 0; i < PAIR_RULE.free; i++)
        guess(throttle, `made-up${a}@example.com`, `10.1.${a >> 8}.${a & 255}`);
  }

  it('checks no more guesses at an account from a fresh address once every remembered key waits', () => {
    const throttle = throttleAt();
    flood(throttle, MAX_ENTRIES * 2);
    const checked = Array.from({ length: 3 * PAIR_RULE.free }, () =>
      guess(throttle, 'owner@example.com', '10.9.9.9'),
    ).filter(Boolean).length;
    assert.ok(checked <= PAIR_RULE.free, `${checked} guesses were checked`);
  });

  it('tells a guess it cannot remember to wait until a remembered wait ends, then takes it', () => {
    const throttle = throttleAt();
    flood(throttle, MAX_ENTRIES * 2);
    assert.equal(throttle.begin('owner@example.com', '10.9.9.9'), PAIR_RULE.firstWaitSeconds);
    now += PAIR_RULE.firstWaitSeconds * 1000;
    assert.equal(guess(throttle, 'owner@example.com', '10.9.9.9'), true);
  });

  // Keys that are waiting, as many as the bound and more, all newer than the ceiling's.
  for (const [what, floodAddresses] of [
    ['a few held-back keys', 5],
    ['more held-back keys than the bound', MAX_ENTRIES * 2],
  ] as const) {
    it(`keeps an account's ceiling through ${what} from other addresses`, () => {
      const throttle = throttleAt();
      for (let a = 0; a < ACCOUNT_RULE.free / PAIR_RULE.free; a++)
        for (let i = 0; i < PAIR_RULE.free; i++)
          assert.ok(guess(throttle, 'owner@example.com', `10.0.0.${a}`));
      assert.equal(throttle.begin('owner@example.com', '10.9.9.9'), ACCOUNT_RULE.firstWaitSeconds);
      flood(throttle, floodAddresses);
      assert.equal(throttle.begin('owner@example.com', '10.9.9.9'), ACCOUNT_RULE.firstWaitSeconds);
    });
  }
});
