import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// A browser draws no keyboard over the page, so nothing moves for one, and the keyboard library
// (with the animation library under it) stays out of the web build.

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

export interface KeyboardScrollProps extends ScrollViewProps {
  bottomOffset?: number;
}

export function KeyboardScroll({ bottomOffset: _none, ...rest }: KeyboardScrollProps) {
  return <ScrollView {...rest} />;
}

export function KeyboardBar({ children }: { children: ReactNode }) {
  return children;
}
