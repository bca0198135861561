import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { store } from '../store';
import { browserLinking, checkBrowserMoves } from './browserHistory';
import { initialRouteFor } from './initialRoute';
import { navigationRef } from './navigationRef';
import { preloadInTurn } from './preloadInTurn';
import {
  ROUTE_ORDER,
  ROUTES,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
} from './routes';
import { usePendingSubmission } from './usePendingSubmission';

const Stack = createNativeStackNavigator<RootStackParamList>();

const startRoute = () => initialRouteFor(store.getState().user.accessToken);
const onWeb = Platform.OS === 'web';
const linking = onWeb ? browserLinking(startRoute) : undefined;
const router = onWeb ? checkBrowserMoves(startRoute) : undefined;
const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

const LATER_SCREENS = ROUTE_ORDER.map((name) => ROUTES[name].screen).filter(
  (screen) => 'preload' in screen,
);

// Each screen's props were checked against its own route where the table is written.
const screenOf = (name: RouteName) => ROUTES[name].screen as ComponentType<ScreenProps<RouteName>>;

export default function AppNavigation() {
  const insets = useSafeAreaInsets();
  usePendingSubmission();
  // Decided once, when the stack is first created after the restore.
  const [initialRoute] = useState(startRoute);

  useEffect(() => {
    // The first screen is up: bring in the others, so none waits for its code when opened.
    let stopPreload = () => {};
    const preloadAll = () => {
      stopPreload = preloadInTurn(LATER_SCREENS);
    };
    // On the web's Login they wait for the user's first touch or key, rather than share the
    // connection with the first screen's own files and image.
    if (!onWeb || initialRoute !== 'Login' || typeof document === 'undefined') {
      preloadAll();
      return () => stopPreload();
    }
    const first = () => {
      stop();
      preloadAll();
    };
    const stop = () => {
      for (const type of FIRST_INPUTS) document.removeEventListener(type, first, true);
    };
    for (const type of FIRST_INPUTS) document.addEventListener(type, first, true);
    return () => {
      stop();
      stopPreload();
    };
  }, [initialRoute]);

  return (
    <View style={[styles.container, { paddingBottom: insets.bottom }]}>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <Stack.Navigator
          initialRouteName={initialRoute}
          // iOS: a swipe back takes the keyboard down with the screen it leaves.
          screenOptions={{ headerShown: false, keyboardHandlingEnabled: true }}
          UNSTABLE_router={router}
        >
          {ROUTE_ORDER.map((name) => (
            <Stack.Screen key={name} name={name} component={screenOf(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
