import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

// From their own files, so the kit's other components stay out of the first screen's bundle.
import { ErrorBoundary } from '../components/ErrorBoundary';
import { KeyboardRoot } from '../components/keyboard';
import { BeneathBusyLayer, BusyLayer } from '../components/Loader';
import { ToastHost } from '../components/ToastHost';
import { persistor, store } from '../store';
import AppNavigation from './AppNavigation';
import { releaseFirstView } from './firstView';
import { GestureRoot } from './GestureRoot';
import { preloadOnRestore } from './headStart';
import { connectSession } from './session';
import { useAppFonts } from './useAppFonts';

connectSession();
preloadOnRestore();

SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden (fast refresh) or not supported: nothing to keep up.
});

/**
 * Lets the splash go once the first screen is drawn (on the web, the page's own first view): it
 * stands inside the persistence gate, so the session has been restored, and beside the navigation
 * once the faces are ready. Before that the window would show nothing but white.
 */
function SplashRelease() {
  // Effects run after those of the screens committed with it.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
    releaseFirstView();
  }, []);
  return null;
}

export default function App() {
  // Nothing is drawn before the faces are registered, so no text shows in another face first.
  const ready = useAppFonts();

  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <SafeAreaProvider>
          <GestureRoot>
            <KeyboardRoot>
              <BeneathBusyLayer>
                <ErrorBoundary>{ready ? <AppNavigation /> : null}</ErrorBoundary>
              </BeneathBusyLayer>
              {ready ? <SplashRelease /> : null}
              <BusyLayer />
              <ToastHost />
            </KeyboardRoot>
          </GestureRoot>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
