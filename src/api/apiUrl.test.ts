/*
 * Checks how the service address is chosen and refused, first on the plain helper functions and
 * then through the app's build configuration. The helpers run from tables of inputs and expected
 * results. The later tests take the environment of a profile in eas.json, lay an address over it
 * and evaluate the configuration under it, so the profiles and the address rules are tested
 * together. Those tests change process.env, which is shared by the whole run, so every evaluation
 * goes through one helper that puts it back.
 */
import appConfig, { STORE_BUILD_FLAG } from '../../app.config';
import eas from '../../eas.json';
import { strings } from '../constants/strings';
import {
  DEFAULT_API_URL,
  requireStoreApiUrl,
  resolveApiUrl,
  serviceOnDevServerHost,
} from './apiUrl';

describe('resolveApiUrl', () => {
  // No dev server host is passed here, so a missing or empty address falls back to DEFAULT_API_URL
  // even in development. The plain http rows pass in production because their hosts are loopback;
  // the LAN address passes because its build is a development one.
  it.each([
    [undefined, false, DEFAULT_API_URL],
    ['', true, DEFAULT_API_URL],
    ['https://exams.example.org/api/', true, 'https://exams.example.org/api/'],
    ['http://127.0.0.1:4100/api/', true, 'http://127.0.0.1:4100/api/'],
    ['http://localhost:4000/api/', true, 'http://localhost:4000/api/'],
    ['http://192.168.1.20:4000/api/', false, 'http://192.168.1.20:4000/api/'],
  ])('accepts %p (production %p)', (raw, production, expected) => {
    expect(resolveApiUrl(raw, production)).toBe(expected);
  });

  // The rows reach different checks in resolveApiUrl: the first two fail the production https
  // rule, ftp fails the protocol test that runs before it, "not a url" makes the URL constructor
  // throw, and /v1/ passes all of these and fails on the path.
  it.each([
    ['http://192.168.1.20:4000/api/', true, /https/],
    ['http://exams.example.org/api/', true, /https/],
    ['ftp://exams.example.org/api/', false, /http\(s\)/],
    ['not a url', false, /valid URL/],
    ['https://exams.example.org/v1/', true, /\/api\//],
  ])('refuses %p (production %p)', (raw, production, message) => {
    expect(() => resolveApiUrl(raw, production)).toThrow(message);
  });
});

describe('the service beside the dev server', () => {
  // Just the hostname is carried over to the default address, so port 8081 gives way to 4000 and
  // the path becomes /api/, whatever port, scheme or path the dev server's text had. IPv6 brackets
  // belong to the hostname and survive.
  it.each([
    ['192.168.1.20:8081', 'http://192.168.1.20:4000/api/'],
    ['quorvane-dev.local:8081', 'http://quorvane-dev.local:4000/api/'],
    ['[fe80::1]:8081', 'http://[fe80::1]:4000/api/'],
    ['10.0.0.5', 'http://10.0.0.5:4000/api/'],
    ['http://192.168.1.20:8081/index.bundle', 'http://192.168.1.20:4000/api/'],
    ['localhost:8081', DEFAULT_API_URL],
  ])('a dev server at %p means the service at %s', (host, expected) => {
    expect(serviceOnDevServerHost(host)).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['   '], ['not a host at all']])(
    'nothing readable (%p) gives no address',
    (host) => {
      expect(serviceOnDevServerHost(host)).toBeNull();
    },
  );

  it('a development build without a configured address talks to it', () => {
    expect(resolveApiUrl(undefined, false, '192.168.1.20:8081')).toBe(
      'http://192.168.1.20:4000/api/',
    );
    expect(resolveApiUrl('', false, '192.168.1.20:8081')).toBe('http://192.168.1.20:4000/api/');
    // An unreadable host must not stop a development build: the null result falls through to the
    // default address.
    expect(resolveApiUrl(undefined, false, 'garbage host')).toBe(DEFAULT_API_URL);
  });

  it('a configured address wins over the dev server', () => {
    expect(resolveApiUrl('https://exams.example.org/api/', false, '192.168.1.20:8081')).toBe(
      'https://exams.example.org/api/',
    );
  });

  it('a production build ignores the dev server', () => {
    expect(resolveApiUrl(undefined, true, '192.168.1.20:8081')).toBe(DEFAULT_API_URL);
    expect(resolveApiUrl('https://exams.example.org/api/', true, '192.168.1.20:8081')).toBe(
      'https://exams.example.org/api/',
    );
  });
});

describe('a store build', () => {
  it('takes an https address ending in /api/', () => {
    // The surrounding spaces matter: resolveApiUrl trims them, so a padded setting yields a clean
    // address.
    expect(requireStoreApiUrl(' https://exams.example.org/api/ ')).toBe(
      'https://exams.example.org/api/',
    );
  });

  // The two loopback rows satisfy resolveApiUrl even with production set to true. It is the second
  // protocol check in requireStoreApiUrl that refuses them, so dropping that check would let them
  // through.
  it.each([
    [undefined, /must be set/],
    ['', /must be set/],
    ['http://localhost:4000/api/', /https/],
    ['http://127.0.0.1:4100/api/', /https/],
    ['http://exams.example.org/api/', /https/],
    ['https://exams.example.org/v1/', /\/api\//],
  ])('refuses %p', (raw, message) => {
    expect(() => requireStoreApiUrl(raw)).toThrow(message);
  });

  /** Evaluates the app's build configuration under the given environment. */
  function configUnder(env: Record<string, string | undefined>) {
    // Read before anything is changed; a key that was unset is saved as undefined, so that it can
    // be unset again.
    const saved = Object.keys(env).map((key) => [key, process.env[key]] as const);
    // Assigning undefined to process.env would store the text "undefined", so an absent value has
    // to be deleted.
    const put = (key: string, value: string | undefined) => {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    };
    // The finally block restores the environment even when the configuration throws, which several
    // tests provoke on purpose.
    try {
      for (const [key, value] of Object.entries(env)) put(key, value);
      return appConfig({ config: { name: 'x', slug: 'x' } } as never);
    } finally {
      for (const [key, value] of saved) put(key, value);
    }
  }

  it("eas.json's production profile is one, and the build configuration holds it to https", () => {
    const production = eas.build.production.env as Record<string, string>;
    expect(production[STORE_BUILD_FLAG]).toBe('1');
    // The undefined comes after the spread, so it overrides any address in the profile and also
    // removes one set in the surrounding environment.
    expect(() => configUnder({ ...production, EXPO_PUBLIC_API_URL: undefined })).toThrow(
      /must be set/,
    );
    expect(() =>
      configUnder({ ...production, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000/api/' }),
    ).toThrow(/https/);
    expect(
      configUnder({ ...production, EXPO_PUBLIC_API_URL: 'https://exams.example.org/api/' }),
    ).toMatchObject({ name: 'quorvane', slug: 'quorvane' });
  });

  it.each(['development', 'preview'] as const)(
    'the %s profile builds against the local service',
    (profile) => {
      // A profile may have no env entry at all, in which case it is tested with an empty one.
      const env = ('env' in eas.build[profile] ? eas.build[profile].env : {}) as Record<
        string,
        string
      >;
      // Without the store flag, the missing address below is accepted rather than refused as it is
      // for production.
      expect(env[STORE_BUILD_FLAG]).toBeUndefined();
      expect(configUnder({ ...env, EXPO_PUBLIC_API_URL: undefined })).toMatchObject({
        name: 'quorvane',
      });
    },
  );

  describe("iOS's transport rules", () => {
    const transportOf = (env: Record<string, string | undefined>) =>
      configUnder(env).ios?.infoPlist?.NSAppTransportSecurity;

    it('a store build allows https alone: no plain-http exception, not even for the local network', () => {
      const production = eas.build.production.env as Record<string, string>;
      expect(
        transportOf({ ...production, EXPO_PUBLIC_API_URL: 'https://exams.example.org/api/' }),
      ).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false });
    });

    it.each(['development', 'preview'] as const)(
      "the %s profile keeps the native project's own (plain http on the local network, for the development service)",
      (profile) => {
        const env = (eas.build[profile] as { env?: Record<string, string> }).env ?? {};
        // Undefined means the configuration adds no transport entry of its own, which differs from
        // an entry whose values are false.
        expect(transportOf({ ...env, EXPO_PUBLIC_API_URL: undefined })).toBeUndefined();
      },
    );

    // iOS asks before an app reaches the local network; a build that may reach it says why.
    it.each([
      ['development', strings.localNetworkUsage],
      ['preview', strings.localNetworkUsage],
      ['production', undefined],
    ] as const)("the %s profile's reason for the local network", (profile, reason) => {
      // Production needs a valid https address here, or evaluating the configuration would throw
      // before the reason could be read.
      const env = {
        ...(eas.build[profile] as { env?: Record<string, string> }).env,
        EXPO_PUBLIC_API_URL:
          profile === 'production' ? 'https://exams.example.org/api/' : undefined,
      };
      expect(configUnder(env).ios?.infoPlist?.NSLocalNetworkUsageDescription).toBe(reason);
    });
  });
});
