// Plain CommonJS: the build configuration (app.config.ts) loads it too, outside the bundler.

/** The local development service, used when no address is configured. */
const DEFAULT_API_URL = 'http://localhost:4000/api/';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Checks the configured service address. A production build talks only to https, or to http on
 * this machine (the browser tests use one); anything else is refused with a clear message.
 * @param {string | undefined} raw
 * @param {boolean} production
 * @returns {string}
 */
function resolveApiUrl(raw, production) {
  const value = raw && raw.trim() !== '' ? raw.trim() : DEFAULT_API_URL;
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

module.exports = { DEFAULT_API_URL, resolveApiUrl };
