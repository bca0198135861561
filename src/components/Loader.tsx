import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

import { colors, radii, space } from '../theme';

export interface LoaderProps {
  /** the overlay is shown while true */
  visible?: boolean;
}

/** How long a request runs before the backdrop and spinner are drawn. */
export const SPINNER_DELAY_MS = 250;

// The overlay cannot be cancelled: the back action must not close it.
const ignoreBack = () => {};

/**
 * The busy overlay: takes every touch while a request runs. The layer that does so is there at
 * once; the backdrop and spinner only once the request has run for SPINNER_DELAY_MS, so a quick
 * reply neither flashes the screen nor costs the drawing of them.
 */
export function Loader({ visible = false }: LoaderProps) {
  const [spinner, setSpinner] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  // Each time it is raised, the spinner starts hidden, from this very render on.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setSpinner(false);
  }
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setSpinner(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    // On the web the modal layer is a dialog element of its own and needs the name.
    <Modal
      transparent
      visible={visible}
      // Only what has been drawn fades out; an empty layer just goes.
      animationType={spinner ? 'fade' : 'none'}
      onRequestClose={ignoreBack}
      aria-label={Platform.OS === 'web' ? 'Loading' : undefined}
    >
      <View
        style={[styles.layer, spinner && styles.backdrop]}
        accessibilityViewIsModal
        aria-busy
        testID="loader"
      >
        {spinner ? (
          <View style={styles.box}>
            <ActivityIndicator size="large" color={colors.lightBlue} accessibilityLabel="Loading" />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.modalBackground },
  box: {
    padding: space.h(20),
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
});
