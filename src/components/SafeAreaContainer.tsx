import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type ColorValue, type StatusBarStyle } from 'react-native';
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
  return (
    <View style={styles.root}>
      <StatusBar backgroundColor={backgroundColor} barStyle={barStyle} hidden={false} />
      {/* Edge-to-edge windows ignore the status bar colour; this strip is what shows. */}
      <View style={{ height: top, backgroundColor }} testID="safe-area-top" />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, backgroundColor: colors.white },
});
