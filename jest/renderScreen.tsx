/**
 * One screen as the app runs it, for a component test: its own store, a real navigator (focus
 * effects and route parameters behave as on a phone) and the scripted service on the network.
 * What the screen asks of the navigator is recorded (`navigation.navigate` and the like) and, unless
 * `moves` is set, not carried out, so the screen stays in view.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { useMemo, type ComponentType } from 'react';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { RootStackParamList, RouteName, ScreenProps } from '../src/app/routes';
import { setTokenSource } from '../src/api/session';
import { BusyLayer } from '../src/components/Loader';
import { initialMistakesState, mistakesReducer, type MistakesState } from '../src/store/mistakes';
import { initialProgressState, progressReducer, type ProgressState } from '../src/store/progress';
import { initialUserState, userReducer, type UserState } from '../src/store/userSlice';
import { connect, createService, type Script } from './service';

export { failed, held, offContract, refused, type Answer } from './service';
export { replyOf } from './replies';
export { layersGone } from './layers';

const RECORDED = [
  'navigate',
  'goBack',
  'reset',
  'replace',
  'push',
  'pop',
  'popToTop',
  'setParams',
  'dispatch',
] as const;

export type RecordedNavigation = Record<(typeof RECORDED)[number], jest.Mock>;

export type ScreenOptions<Name extends RouteName> = {
  params?: RootStackParamList[Name];
  /** The session record the store starts with, over the initial one. */
  user?: Partial<UserState>;
  /** The My Mistakes record the store starts with, over the initial one. */
  mistakes?: Partial<MistakesState>;
  /** The progress record the store starts with, over the initial one. */
  progress?: Partial<ProgressState>;
  /** What the service answers, per endpoint (see jest/service.ts). */
  replies?: Script;
  /** Carry out what the screen asks of the navigator (it is recorded either way). */
  moves?: boolean;
  /** Routes under the screen in the stack, oldest first; a placeholder draws each unless `screens` names it. */
  below?: StackEntry[];
  /** Other routes the screen may move to: their real screen, or `true` for a placeholder. */
  screens?: Partial<Record<RouteName, ComponentType<never> | true>>;
};

type StackEntry = { [N in RouteName]: { name: N; params?: RootStackParamList[N] } }[RouteName];

/** Stands for a route the test does not draw; found by its test id ("placeholder-Dashboard"). */
const placeholder = (name: RouteName) =>
  function Placeholder() {
    return <View testID={`placeholder-${name}`} />;
  };

// Taken before any test turns on fake timers: `settle` must not wait on the fake clock.
const { setImmediate: nextMacrotask } = globalThis;

/**
 * Lets every reply already answered reach the screen, without moving a fake clock: the request
 * chain runs on promises, which all settle before the next macrotask.
 */
export const settle = () =>
  act(() => new Promise<void>((resolve) => nextMacrotask(() => resolve())));

/** Moves the fake clock on by `seconds`, then lets what that set off settle. */
export async function elapse(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
  await settle();
}

let cleanups: (() => void)[] = [];

afterEach(() => {
  const pending = cleanups.reverse();
  cleanups = [];
  const errors: unknown[] = [];
  for (const cleanup of pending) {
    try {
      cleanup();
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length > 0) throw errors[0];
});

export function renderScreen<Name extends RouteName>(
  Screen: ComponentType<ScreenProps<Name>>,
  name: Name,
  {
    params,
    user,
    mistakes,
    progress,
    replies = {},
    moves = false,
    below = [],
    screens = {},
  }: ScreenOptions<Name> = {},
) {
  const service = createService(replies);
  const disconnect = connect(service);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(Toast.show).mockClear();
  cleanups.push(disconnect, () => log.mockRestore());
  // Checked after the test's own assertions: an unscripted request fails the test even when the
  // screen swallowed its failure.
  cleanups.push(() => expect(service.problems()).toEqual([]));

  const store = configureStore({
    reducer: { user: userReducer, mistakes: mistakesReducer, progress: progressReducer },
    preloadedState: {
      user: { ...initialUserState, ...user },
      mistakes: { ...initialMistakesState, ...mistakes },
      progress: { ...initialProgressState, ...progress },
    },
  });
  // As the app shell does: requests carry the token of this screen's session.
  setTokenSource(() => store.getState().user.accessToken);
  cleanups.push(() => setTokenSource(() => undefined));

  let real: Record<string, unknown> = {};
  const navigation = Object.fromEntries(
    RECORDED.map((method) => [
      method,
      jest.fn((...args: unknown[]) =>
        moves ? (real[method] as (...a: unknown[]) => unknown)(...args) : undefined,
      ),
    ]),
  ) as RecordedNavigation;

  function Recorded(props: ScreenProps<Name>) {
    real = props.navigation as unknown as Record<string, unknown>;
    const recorded = useMemo(() => ({ ...props.navigation, ...navigation }), [props.navigation]);
    return <Screen {...props} navigation={recorded} />;
  }

  const others = new Map<RouteName, ComponentType>();
  for (const entry of below) others.set(entry.name, placeholder(entry.name));
  for (const [other, screen] of Object.entries(screens) as [RouteName, ComponentType | true][]) {
    others.set(other, screen === true ? placeholder(other) : screen);
  }
  others.delete(name);

  const Stack = createNativeStackNavigator<RootStackParamList>();
  const container = createNavigationContainerRef<RootStackParamList>();
  const stack = [...below, { name, params }];
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={container}
        initialState={{ index: stack.length - 1, routes: stack as never }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Recorded as ComponentType} />
          {[...others].map(([other, screen]) => (
            <Stack.Screen key={other} name={other} component={screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {/* As the app's root draws it, over every screen. */}
      <BusyLayer />
    </Provider>,
  );

  return {
    ...view,
    store,
    service,
    navigation,
    /** The navigator itself, for moves made from outside the screen (the browser's Back). */
    container,
    /** The route in view: with `moves`, where the screen's moves led. */
    route: () => container.getCurrentRoute(),
    /** The names of the routes on the stack, oldest first. */
    stack: () => container.getRootState()?.routes.map((entry) => entry.name) ?? [],
    /** The console.log lines the screen wrote (they are kept off the test output). */
    logs: () => log.mock.calls,
    /** The toasts shown, in order. */
    toasts: () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast),
  };
}
