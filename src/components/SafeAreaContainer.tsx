import { useMemo, type ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View, type ColorValue, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

export interface SafeAreaContainerProps {
  /** the screen's content */
  children?: ReactNode;
  /** colour of the status bar and the top inset strip */
  backgroundColor?: ColorValue;
  /** content style of the status bar */
  barStyle?: StatusBarStyle;
}

/** The frame of every screen: a coloured strip under the status bar, then a white content area. */
export function SafeAreaContainer({
  children,
  backgroundColor = colors.lightBlue,
  barStyle = 'dark-content',
}: SafeAreaContainerProps) {
  const { top } = useSafeAreaInsets();
  // The same elements while the screen's content changes under them (a Next, a new reply).
  const bar = useMemo(
    () => (
      // Windows are edge-to-edge on both platforms, so the bar has no colour of its own: the
      // strip under it is what shows; the bar only sets its content's style.
      <StatusBar style={barStyle === 'light-content' ? 'light' : 'dark'} hidden={false} />
    ),
    [barStyle],
  );
  const strip = useMemo(
    () => <View style={{ height: top, backgroundColor }} testID="safe-area-top" />,
    [top, backgroundColor],
  );
  return (
    <View style={styles.root}>
      {bar}
      {strip}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, backgroundColor: colors.white },
});
