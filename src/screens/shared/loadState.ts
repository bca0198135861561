/**
 * What a screen that loads one reply draws: nothing but the overlay while the first is on its way,
 * the way to send it again once a load brought nothing, else the reply.
 */
export type LoadState = 'waiting' | 'failed' | 'shown';

export function loadState(reply: unknown, failed: boolean): LoadState {
  if (reply !== null && reply !== undefined) return 'shown';
  return failed ? 'failed' : 'waiting';
}
