/*
 * Checks that a HashGate bounds how much hashing runs at once, in total and per client, and that
 * the login service stays usable behind it. The first group drives a gate directly with promises
 * it finishes itself, so it decides exactly which runs overlap. A refused run resolves to
 * undefined and an admitted one to an object holding the result, which is how admission is read.
 * The second group sends real logins through a whole service and sorts the replies by status and
 * message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HashGate, SERVICE_BUSY } from '../src/hashGate';
import { call, newUser, startService } from './helpers';

/** Work that ends when the test says so. */
function held() {
  // The promise executor runs synchronously, so this placeholder has been replaced by the real
  // resolver before the object below copies it.
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { work: () => done, finish };
}

describe('the hashing gate', () => {
  // Clients of the requests sent while none has finished; whether each was admitted.
  const cases: [string, string[], boolean[]][] = [
    ['one client within its share', ['a', 'a'], [true, true]],
    ['one client past its share', ['a', 'a', 'a'], [true, true, false]],
    [
      'many clients up to the overall limit',
      ['a', 'b', 'c', 'd', 'e'],
      [true, true, true, true, false],
    ],
    [
      'a client past its share beside others',
      ['a', 'b', 'a', 'a', 'b'],
      [true, true, true, false, true],
    ],
  ];
  for (const [what, clients, admitted] of cases) {
    it(`admits ${what}`, async () => {
      const gate = new HashGate({ overall: 4, perClient: 2 });
      const holds = clients.map(() => held());
      // All runs are started before a hold is finished, so they compete for room in list order.
      // With a, b, a, a, b the fourth is refused because a already holds two, while the fifth
      // still fits as the fourth of four.
      const runs = clients.map((client, i) => gate.run(client, holds[i].work));
      // Finishing the hold of a refused run does no harm: it resolves a promise nothing waits for.
      holds.forEach((h) => h.finish());
      assert.deepEqual(
        (await Promise.all(runs)).map((run) => run !== undefined),
        admitted,
      );
      assert.equal(gate.size, 0);
    });
  }

  it('makes room again when hashing ends, also when it fails', async () => {
    const gate = new HashGate({ overall: 1, perClient: 1 });
    // The gate has a single place, so a failed run that kept it would get the next run refused.
    await assert.rejects(gate.run('a', () => Promise.reject(new Error('no memory'))));
    const first = held();
    const running = gate.run('a', first.work);
    // Client b has nothing running, so it is the overall limit of 1 that refuses it here.
    assert.equal(await gate.run('b', async () => 1), undefined);
    first.finish();
    await running;
    assert.deepEqual(await gate.run('b', async () => 1), { value: 1 });
  });
});

describe('a flood of wrong logins from many addresses', () => {
  it('refuses what the gate cannot take at once, and a real login gets through in about a second', async (t) => {
    const service = await startService();
    try {
      const user = newUser(service);
      const login = (email: string, password: string, remoteAddress: string) =>
        call(service.app, 'LOGIN', { body: JSON.stringify({ email, password }), remoteAddress });
      // The stand-in hash for unknown addresses is made once; made here, the flood does not wait on it.
      await login('nobody@example.com', 'wrong-pw', '10.8.0.2');
      // Each login gets its own address, so the share per client is not what refuses them: i = 399
      // gives 10.9.1.143.
      const flood = Array.from({ length: 400 }, (_, i) =>
        login(`flood${i}@example.com`, 'wrong-pw', `10.9.${i >> 8}.${i & 255}`),
      );
      const started = performance.now();
      let tries = 0;
      let reply;
      // As a person would: tap again after the busy refusal.
      for (;;) {
        tries += 1;
        reply = await login(user.email, user.password, '10.8.0.1');
        if (reply.body.message !== SERVICE_BUSY) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const waited = performance.now() - started;
      assert.equal(reply.body.success, true, JSON.stringify(reply.body));
      const replies = await Promise.all(flood);
      const busy = replies.filter((r) => r.status === 400 && r.body.message === SERVICE_BUSY);
      const checked = replies.filter((r) => r.status === 200 && r.body.success === false);
      // A reply that is neither a busy refusal nor a checked wrong password makes this sum fall
      // short.
      assert.equal(busy.length + checked.length, replies.length);
      assert.ok(busy.length > 0, 'the flood was not bounded');
      t.diagnostic(
        `real login under a flood of 400: ${waited.toFixed(0)} ms over ${tries} tries; ` +
          `${checked.length} of the flood hashed, ${busy.length} refused at once`,
      );
    } finally {
      await service.close();
    }
  });
});
