import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

import { colors, radii, space } from '../theme';

export interface LoaderProps {
  /** the overlay is shown while true */
  visible?: boolean;
}

// The overlay cannot be cancelled: the back action must not close it.
const ignoreBack = () => {};

/** The busy overlay: takes every touch while a request runs. */
export function Loader({ visible = false }: LoaderProps) {
  return (
    // On the web the modal layer is a dialog element of its own and needs the name.
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={ignoreBack}
      aria-label={Platform.OS === 'web' ? 'Loading' : undefined}
    >
      <View style={styles.backdrop} accessibilityViewIsModal aria-busy testID="loader">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.lightBlue} accessibilityLabel="Loading" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.modalBackground,
  },
  box: {
    padding: space.h(20),
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
});
