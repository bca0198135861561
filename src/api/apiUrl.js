// Plain CommonJS: the build configuration (app.config.ts) loads it too, outside the bundler.

/** The local development service, used when no address is configured. */
const DEFAULT_API_URL = 'http://localhost:4000/api/';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The development service on the machine whose dev server sent the bundle: its host (as Expo
 * reports it, "192.168.1.20:8081") with the service's own port. Null for anything unreadable.
 * @param {string | null | undefined} devServerHost
 * @returns {string | null}
 */
function serviceOnDevServerHost(devServerHost) {
  if (typeof devServerHost !== 'string' || devServerHost.trim() === '') return null;
  const text = devServerHost.trim();
  let host;
  try {
    host = new URL(text.includes('://') ? text : `http://${text}`).hostname;
  } catch {
    return null;
  }
  if (host === '') return null;
  const service = new URL(DEFAULT_API_URL);
  service.hostname = host;
  return service.toString();
}

/**
 * Checks the configured service address. A production build talks only to https, or to http on
 * this machine (the browser tests use one); anything else is refused with a clear message.
 * A development build with no address configured talks to the service beside its dev server, so
 * a phone that loaded the bundle over the network reaches the service the same way; a production
 * build never guesses.
 * @param {string | undefined} raw
 * @param {boolean} production
 * @param {string | null} [devServerHost] where the dev server that sent this bundle runs
 * @returns {string}
 */
function resolveApiUrl(raw, production, devServerHost = null) {
  const fallback = (!production && serviceOnDevServerHost(devServerHost)) || DEFAULT_API_URL;
  const value = raw && raw.trim() !== '' ? raw.trim() : fallback;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_URL is not a valid URL: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_API_URL must be an http(s) URL, got "${value}"`);
  }
  if (production && url.protocol === 'http:' && !LOOPBACK.test(url.hostname)) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must use https in a production build (http only for localhost), got "${value}"`,
    );
  }
  if (!url.pathname.endsWith('/api/')) {
    throw new Error(`EXPO_PUBLIC_API_URL must end in "/api/", got "${value}"`);
  }
  return url.toString();
}

/**
 * A build for the stores must name its service, over https: the loopback default and plain http
 * serve this machine only, and would leave every installed app without a service.
 * @param {string | undefined} raw
 * @returns {string}
 */
function requireStoreApiUrl(raw) {
  if (!raw || raw.trim() === '') {
    throw new Error(
      'EXPO_PUBLIC_API_URL must be set for a store build: an https URL ending in "/api/"',
    );
  }
  const value = resolveApiUrl(raw, true);
  if (new URL(value).protocol !== 'https:') {
    throw new Error(`EXPO_PUBLIC_API_URL must use https in a store build, got "${raw.trim()}"`);
  }
  return value;
}

module.exports = { DEFAULT_API_URL, requireStoreApiUrl, resolveApiUrl, serviceOnDevServerHost };
