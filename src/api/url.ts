import type { QueryParams } from './types';

// Query values are written as they always were: percent-encoded, except ":", "$" and ",", with
// "+" for a space; an absent or null value is left out, a list repeats its key with "[]".
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const valueText = (value: unknown): string =>
  value instanceof Date ? value.toISOString() : String(value);

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function encodeQuery(params: QueryParams): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) =>
    pairs.push(`${encode(key)}=${encode(valueText(value))}`);
  const visit = (path: string, value: unknown, top: boolean) => {
    if (value === undefined || value === null) return;
    const nested = (entry: unknown) => Array.isArray(entry) || isPlainRecord(entry);
    if (top && Array.isArray(value) && !value.some(nested)) {
      for (const entry of value) if (entry !== undefined && entry !== null) add(`${path}[]`, entry);
    } else if (nested(value)) {
      for (const [key, entry] of Object.entries(value as object)) {
        visit(`${path}[${key.trim()}]`, entry, false);
      }
    } else {
      add(path, value);
    }
  };
  for (const [key, value] of Object.entries(params)) visit(key.trim(), value, true);
  return pairs.join('&');
}

/** The base URL followed by the path, with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
