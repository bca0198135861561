export declare const DEFAULT_API_URL: string;
export declare function resolveApiUrl(raw: string | undefined, production: boolean): string;
