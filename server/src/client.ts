import { isIPv6 } from 'node:net';

/**
 * The client an address stands for, as the throttles, the hashing gate and the connection cap
 * count it. An IPv6 client is handed a whole /64 and may take a new address in it for each
 * request, so it is counted by that prefix; an IPv4 address seen through an IPv6 socket
 * (::ffff:a.b.c.d) is counted as that IPv4 address. Anything else is taken as it is; a socket
 * already closed has no address, which is taken as "".
 */
export function clientOf(address: string | undefined): string {
  if (address === undefined) return '';
  const plain = address.replace(/%.*$/, '').toLowerCase();
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(plain);
  if (mapped) return mapped[1];
  if (!isIPv6(plain)) return address;
  const [head, tail = ''] = plain.split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === '' ? [] : tail.split(':');
  // A trailing IPv4 part (::1.2.3.4) fills two groups; only the first four groups are kept.
  const backGroups = back.flatMap((group) => (group.includes('.') ? ['', ''] : [group]));
  const groups = plain.includes('::')
    ? [...front, ...Array<string>(8 - front.length - backGroups.length).fill('0'), ...backGroups]
    : front;
  return `${groups
    .slice(0, 4)
    .map((group) => (group === '' ? '0' : group).replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
