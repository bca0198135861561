/**
 * Types the CommonJS module of the same name for TypeScript importers such as `strings.ts`.
 */
export declare const buildTexts: {
  readonly localNetworkUsage: string;
};
