/** Phones have no page of their own drawn before the app: their splash is the native one. */
export function releaseFirstView(): void {}
