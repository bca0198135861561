import type {
  LinkingOptions,
  NavigationAction,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import { ROUTES, type RootStackParamList, type RouteName } from './routes';

export type StartRoute = 'Login' | 'Dashboard';

type StackState = StackNavigationState<RootStackParamList>;
type AnyState = PartialState<StackState> | StackState;

/** The address that names the screen on top. Parameters stay out of it: a reply is no address. */
export function pathOf(state: { index?: number; routes: { name: string }[] }): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top && top.name in ROUTES ? `/${ROUTES[top.name as RouteName].path}` : '/';
}

/**
 * What a move made by the browser (Back, Forward, a loaded address) leaves on the stack. A history
 * entry is restored as it was, parameters and all, while the screen at the bottom of the stack is
 * still the one it was recorded on and is where a restart under the current session starts; an
 * entry from before a log-in, a log-out or a reload, or an address, goes back to that start.
 */
export function browserMove(
  current: StackState,
  incoming: AnyState | undefined,
  start: StartRoute,
) {
  const [first] = current.routes;
  if (first?.name !== start) {
    return { routes: [{ name: start }] } satisfies PartialState<StackState>;
  }
  const recordedOn = incoming?.routes[0];
  if (incoming && recordedOn && 'key' in recordedOn && recordedOn.key === first.key) {
    return incoming;
  }
  return { ...current, index: 0, routes: [first] };
}

/**
 * On the web the address names the screen and Back/Forward walk the stack as the system back
 * does on a phone. Every page load, reload or typed address, starts where a phone's restart does:
 * an address cannot supply a screen's parameters (they are values from a reply).
 */
export function browserLinking(start: () => StartRoute): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: () => ({ routes: [{ name: start() }] }),
    getPathFromState: pathOf,
    // A reset, not a navigation, so that every such move passes the check below.
    getActionFromState: () => undefined,
  };
}

/**
 * The stack's router, with the browser's moves checked. The browser's moves are the ones sent to
 * the navigation root itself; a screen's moves carry the screen as their source and pass as they
 * are. The session is read when the move is made (log-out changes where a restart starts).
 */
export function checkBrowserMoves(start: () => StartRoute) {
  return <Action extends NavigationAction>(
    original: Router<StackState, Action>,
  ): Partial<Router<StackState, Action>> => ({
    getStateForAction(state, action, options) {
      if (action.type !== 'RESET' || action.source != null) {
        return original.getStateForAction(state, action, options);
      }
      const payload = browserMove(state, action.payload as AnyState | undefined, start());
      return original.getStateForAction(state, { ...action, payload }, options);
    },
  });
}
