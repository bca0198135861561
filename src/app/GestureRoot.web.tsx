import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// No gesture of the handler library is used on the web: a plain root spares its code there.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
