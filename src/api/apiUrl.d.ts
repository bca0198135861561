/**
 * Types the CommonJS address helpers for TypeScript callers; the addresses are worked out in the
 * JavaScript module beside it.
 */
export declare const DEFAULT_API_URL: string;
export declare function serviceOnDevServerHost(
  devServerHost: string | null | undefined,
): string | null;
export declare function resolveApiUrl(
  raw: string | undefined,
  production: boolean,
  devServerHost?: string | null,
): string;
export declare function requireStoreApiUrl(raw: string | undefined): string;
