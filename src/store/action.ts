import type { UnknownAction } from 'redux';

export type PayloadAction<P> = { type: string; payload: P };

/** Makes an action from what the caller gives; `type` and `match` read it back. */
export type ActionCreator<In, P> = ((input: In) => PayloadAction<P>) & {
  type: string;
  match(action: UnknownAction): action is PayloadAction<P>;
};

/**
 * An action creator of the session store. The reducers beside it build each new state as a copy
 * rather than through a drafting library, which keeps that library out of the first screen.
 */
export function actionOf<P = void>(type: string): ActionCreator<P, P>;
export function actionOf<In, P>(type: string, prepare: (input: In) => P): ActionCreator<In, P>;
export function actionOf<In, P>(type: string, prepare?: (input: In) => P): ActionCreator<In, P> {
  const create = (input: In) => ({
    type,
    payload: prepare ? prepare(input) : (input as unknown as P),
  });
  const match = (action: UnknownAction): action is PayloadAction<P> => action.type === type;
  return Object.assign(create, { type, match });
}
