import { DEFAULT_API_URL, resolveApiUrl } from './apiUrl';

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
