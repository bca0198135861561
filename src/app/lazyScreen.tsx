import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** Starts fetching the screen's code (once); resolves when the screen can be drawn at once. */
  preload(): Promise<unknown>;
  /** Whether the screen's code is in, so that it draws at once. */
  isLoaded(): boolean;
};

/**
 * A screen whose code comes in a chunk fetched on demand. Once loaded it draws at once; until
 * then it shows the bare screen background. A state update, not a Suspense reveal, swaps the two:
 * React holds a reveal back on a timer until 300 ms after its fallback was drawn.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive may arrive on the next try.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: Props) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let live = true;
      preload().then(
        (component) => live && setScreen(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    // Thrown while drawing, so the error boundary shows it like any other screen failure.
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
  }

  return Object.assign(Lazy, { preload, isLoaded: () => loaded !== undefined });
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
