/**
 * One screen as the app runs it, for a component test: its own store, a real navigator (focus
 * effects and route parameters behave as on a phone) and the scripted service on the network.
 * What the screen asks of the navigator is recorded rather than carried out, so the screen stays
 * in view and a test reads `navigation.navigate` and the like.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { useMemo, type ComponentType } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { RootStackParamList, RouteName, ScreenProps } from '../src/app/routes';
import { setTokenSource } from '../src/api/session';
import { initialMistakesState, mistakesReducer, type MistakesState } from '../src/store/mistakes';
import { initialUserState, userReducer, type UserState } from '../src/store/userSlice';
import { connect, createService, type Script } from './service';

export { failed, held, offContract, refused, type Answer } from './service';
export { replyOf } from './replies';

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
  /** What the service answers, per endpoint (see jest/service.ts). */
  replies?: Script;
};

// Taken before any test turns on fake timers: `settle` must not wait on the fake clock.
const { setImmediate: nextMacrotask } = globalThis;

/**
 * Lets every reply already answered reach the screen, without moving a fake clock: the request
 * chain runs on promises, which all settle before the next macrotask.
 */
export const settle = () =>
  act(() => new Promise<void>((resolve) => nextMacrotask(() => resolve())));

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
  { params, user, mistakes, replies = {} }: ScreenOptions<Name> = {},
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
    reducer: { user: userReducer, mistakes: mistakesReducer },
    preloadedState: {
      user: { ...initialUserState, ...user },
      mistakes: { ...initialMistakesState, ...mistakes },
    },
  });
  // As the app shell does: requests carry the token of this screen's session.
  setTokenSource(() => store.getState().user.accessToken);
  cleanups.push(() => setTokenSource(() => undefined));

  const navigation = Object.fromEntries(
    RECORDED.map((method) => [method, jest.fn()]),
  ) as RecordedNavigation;

  function Recorded(props: ScreenProps<Name>) {
    const recorded = useMemo(() => ({ ...props.navigation, ...navigation }), [props.navigation]);
    return <Screen {...props} navigation={recorded} />;
  }

  const Stack = createNativeStackNavigator<RootStackParamList>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name={name}
            component={Recorded as ComponentType}
            initialParams={params as object | undefined}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );

  return {
    ...view,
    store,
    service,
    navigation,
    /** The console.log lines the screen wrote (they are kept off the test output). */
    logs: () => log.mock.calls,
    /** The toasts shown, in order. */
    toasts: () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast),
  };
}
