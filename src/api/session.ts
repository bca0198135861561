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
