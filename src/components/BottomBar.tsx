import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, shadows, space } from '../theme';

export interface BottomBarProps {
  /** the buttons, spread across the bar */
  children?: ReactNode;
  /** laid over the bar's own style */
  style?: StyleProp<ViewStyle>;
}

/** The raised white bar under a screen's scrolling area. */
export function BottomBar({ children, style }: BottomBarProps) {
  return <View style={[styles.bar, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.h(20),
    paddingVertical: space.v(12),
    backgroundColor: colors.white,
    // Cast upwards: the bar sits above the content it follows.
    ...shadows.bottomBar,
  },
});
