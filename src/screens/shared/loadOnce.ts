import { isAccepted } from '../../api/replyRules';

/** A screen that loads one reply on creation: its busy flag and the last accepted reply. */
export type LoadState<R> = { busy: boolean; reply: R | null };

export type LoadEvent =
  { type: 'requested' } | { type: 'replied'; data: unknown } | { type: 'failed' };

export function initialLoadState<R>(): LoadState<R> {
  return { busy: false, reply: null };
}

export function reduceLoad<R>(state: LoadState<R>, event: LoadEvent): LoadState<R> {
  switch (event.type) {
    case 'requested':
      return { ...state, busy: true };
    case 'replied':
      // A reply the service did not accept leaves the screen as it was.
      return { busy: false, reply: isAccepted(event.data) ? (event.data as R) : state.reply };
    case 'failed':
      return { ...state, busy: false };
  }
}
