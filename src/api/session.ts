/**
 * What the request layer needs of the session, handed in by the app shell: the session lives above
 * this layer, and the arrow points down only.
 */
let tokenSource: () => unknown = () => undefined;

/** Where every request reads the session's token, at the moment it starts. */
export function setTokenSource(source: () => unknown): void {
  tokenSource = source;
}

export const currentToken = (): unknown => tokenSource();

let onSessionEnd: () => void = () => {};

/** What the app does when the service says the session it sent is no longer known. */
export function setSessionEndHandler(handler: () => void): void {
  onSessionEnd = handler;
}

/**
 * A 401 to a request sent with a token ("" is nobody) that is still the session's: the session is
 * over. Told once, however many requests of it come back refused.
 */
export function isSessionEnd(status: number | undefined, sentToken: unknown): boolean {
  return status === 401 && sentToken !== '' && sentToken === currentToken();
}

export const endSession = (): void => onSessionEnd();
