import os from 'node:os';

/**
 * The name in a Host header, lower case, without port or IPv6 brackets; null when unreadable.
 * "[::1]:4000" is "::1", "Localhost:8081" is "localhost".
 */
export function hostnameOf(header: string): string | null {
  const text = header.trim().toLowerCase();
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d{1,5})?$/.exec(text);
  if (bracketed) return bracketed[1];
  const plain = /^([a-z0-9.-]+)(?::\d{1,5})?$/.exec(text);
  return plain ? plain[1] : null;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1)$/;

/**
 * Whether a request naming this host is for this service: loopback names and addresses always,
 * and the names given. A page of another domain made to resolve to this machine (DNS rebinding)
 * still sends its own name, so it is not served.
 */
export function hostAllowed(header: string | undefined, allowed: ReadonlySet<string>): boolean {
  // HTTP/1.0 may send none; a browser always does.
  if (header === undefined) return true;
  const name = hostnameOf(header);
  return name !== null && (LOOPBACK.test(name) || allowed.has(name));
}

const ALL_ADDRESSES = new Set(['0.0.0.0', '::', '']);

/**
 * The host names the service is reached by besides loopback: the configured ones, the address it
 * is bound to, and when bound to all of them every address of this machine (a phone on the LAN
 * calls it by the machine's address).
 */
export function reachableHosts(
  bindHost: string,
  configured: readonly string[],
  interfaces: ReturnType<typeof os.networkInterfaces> = os.networkInterfaces(),
): string[] {
  const names = new Set(configured.map((name) => name.trim().toLowerCase()).filter(Boolean));
  if (ALL_ADDRESSES.has(bindHost)) {
    for (const entries of Object.values(interfaces))
      for (const entry of entries ?? []) names.add(entry.address.toLowerCase());
  } else {
    names.add(bindHost.toLowerCase());
  }
  return [...names];
}
