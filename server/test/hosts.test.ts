/*
 * Checks which Host headers the service answers to, from the bare rules up to whole requests. The
 * first group calls hostAllowed and reachableHosts with fixed tables and invented network
 * interfaces, so its results do not depend on the machine. The second starts one service with a
 * configured name, shares it between its cases and sends reads and preflights under different Host
 * headers.
 */
import assert from 'node:assert/strict';
import type { NetworkInterfaceInfo } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { hostAllowed, reachableHosts } from '../src/hosts';
import { startService, type Service } from './helpers';

/**
 * Fills in just the fields given here; the cast covers the rest of the interface type.
 */
const lan = (address: string, family: 'IPv4' | 'IPv6' = 'IPv4') =>
  ({ address, family, internal: false }) as NetworkInterfaceInfo;

describe('host names', () => {
  const configured = new Set(['exams.example.org', '192.168.1.20']);
  // A missing header is served but an empty one is refused. Names must match as a whole, so a
  // known name used as a prefix of a longer one does not pass.
  const cases: [string | undefined, boolean][] = [
    ['localhost:4000', true],
    ['LocalHost', true],
    ['127.0.0.1:4000', true],
    ['127.8.9.10', true],
    ['[::1]:4000', true],
    ['exams.example.org', true],
    ['192.168.1.20:4000', true],
    [undefined, true],
    ['evil.example', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.evil.example:4000', false],
    ['192.168.1.21:4000', false],
    ['[::2]:4000', false],
    ['', false],
    ['exams.example.org:port', false],
    ['a b', false],
  ];
  for (const [header, allowed] of cases) {
    it(`${allowed ? 'serves' : 'refuses'} Host ${JSON.stringify(header)}`, () => {
      assert.equal(hostAllowed(header, configured), allowed);
    });
  }

  const interfaces = { lo: [], eth0: [lan('192.168.1.20'), lan('fe80::1', 'IPv6')] };
  // Configured names come first, trimmed, in lower case and without empty entries. A wildcard
  // address is replaced by the addresses of the interfaces, of both families.
  const reached: [string, string[], string[]][] = [
    ['127.0.0.1', [], ['127.0.0.1']],
    ['127.0.0.1', [' Exams.Example.org ', ''], ['exams.example.org', '127.0.0.1']],
    ['192.168.1.20', [], ['192.168.1.20']],
    ['0.0.0.0', [], ['192.168.1.20', 'fe80::1']],
    ['::', ['exams.example.org'], ['exams.example.org', '192.168.1.20', 'fe80::1']],
  ];
  for (const [bindHost, names, hosts] of reached) {
    it(`bound to ${bindHost} with ${JSON.stringify(names)}, answers to ${hosts.join(', ')}`, () => {
      assert.deepEqual(reachableHosts(bindHost, names, interfaces), hosts);
    });
  }
});

describe('a request for another host name', () => {
  let service: Service;
  before(async () => {
    service = await startService({ settings: { allowedHosts: ['exams.example.org'] } });
  });
  after(() => service.close());

  // The origin is the same in every case, so the Host header decides the outcome.
  const requests: [string, 'GET' | 'OPTIONS', string, number][] = [
    ['a read for a stranger', 'GET', 'rebound.evil.example', 400],
    ['a preflight for a stranger', 'OPTIONS', 'rebound.evil.example:4000', 400],
    ['a read for the configured name', 'GET', 'exams.example.org', 200],
    ['a read for loopback', 'GET', '127.0.0.1:4000', 200],
    ['a preflight for loopback', 'OPTIONS', 'localhost:4000', 204],
  ];
  for (const [what, method, host, status] of requests) {
    it(`answers ${what} with ${status}`, async () => {
      const response = await service.app.inject({
        method,
        url: '/api/get-env',
        headers: {
          host,
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
        },
      });
      assert.equal(response.statusCode, status);
      if (status === 400) {
        assert.deepEqual(response.json(), {
          success: false,
          message: 'This service does not answer to the host name of the request.',
        });
        // Without this header a browser does not let a page of another origin read the reply.
        assert.equal(response.headers['access-control-allow-origin'], undefined);
      }
    });
  }
});
