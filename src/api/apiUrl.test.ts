import { DEFAULT_API_URL, resolveApiUrl, serviceOnDevServerHost } from './apiUrl';

describe('resolveApiUrl', () => {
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
