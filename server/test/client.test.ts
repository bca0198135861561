/*
 * Checks which addresses clientOf counts as one client: IPv6 addresses with the same first four
 * groups, and a mapped IPv4 address with its plain form.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientOf } from '../src/client';

describe('one client, whichever address it sends from', () => {
  // Spelling must not matter: 0DB8 equals db8, and the zone after % is ignored.
  const sameClient: [string, string][] = [
    ['2001:db8:7:1::5', '2001:db8:7:1:ffff:ffff:ffff:ffff'],
    ['2001:db8:7:1::5', '2001:0DB8:0007:0001::9'],
    ['fe80::1%eth0', 'fe80::2%wlan0'],
    ['::ffff:10.2.1.1', '10.2.1.1'],
  ];
  for (const [a, b] of sameClient)
    it(`counts ${a} and ${b} as one`, () => assert.equal(clientOf(a), clientOf(b)));

  const otherClients: [string, string][] = [
    ['2001:db8:7:1::5', '2001:db8:7:2::5'],
    ['::ffff:10.2.1.1', '::ffff:10.2.1.2'],
    ['10.2.1.1', '10.2.1.2'],
    ['::1', '127.0.0.1'],
  ];
  for (const [a, b] of otherClients)
    it(`counts ${a} and ${b} apart`, () => assert.notEqual(clientOf(a), clientOf(b)));
});
