import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Dimensions, Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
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
import { EarlyDashboardRequest, preloadOnRestore, useFirstScreenCode } from './headStart';
import { connectSession } from './session';
import { useAppFonts } from './useAppFonts';
import { useFirstDrawing } from './useFirstDrawing';

connectSession();
preloadOnRestore();

SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden (fast refresh) or not supported: nothing to keep up.
});

/**
 * Lets the splash go once the first screen is drawn (on the web, the page's own first view): it
 * stands inside the persistence gate, so the session has been restored, and beside the navigation
 * once the faces and the first screen's code are in. Before that the window would show nothing
 * but white.
 */
function SplashRelease() {
  // Effects run after those of the screens committed with it.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
    releaseFirstView();
  }, []);
  return null;
}

/**
 * The insets the first pass is drawn with, so that the provider draws the app at once instead of
 * after measuring them, a pass of its own. On a phone, the window's as the system gave them at
 * launch. A browser page that does not ask for `viewport-fit=cover` (public/index.html does not)
 * has no safe-area insets; the provider measures them all the same and redraws if they differ.
 */
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/** What stands inside the persistence gate: the session has been restored. */
function Shell({ facesReady }: { facesReady: boolean }) {
  const ready = useFirstDrawing(useFirstScreenCode() && facesReady);
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <GestureRoot>
        <KeyboardRoot>
          <BeneathBusyLayer>
            <ErrorBoundary>{ready ? <AppNavigation /> : null}</ErrorBoundary>
          </BeneathBusyLayer>
          {ready ? <SplashRelease /> : null}
          <BusyLayer />
          <ToastHost />
          <EarlyDashboardRequest />
        </KeyboardRoot>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

export default function App() {
  // Nothing is drawn before the faces are registered, so no text shows in another face first.
  // They load beside the restore, outside its gate.
  const facesReady = useAppFonts();

  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <Shell facesReady={facesReady} />
      </PersistGate>
    </Provider>
  );
}
