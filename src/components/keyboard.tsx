import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Keyboard handling on phones. Windows are edge-to-edge on Android with this SDK, so the system
 * no longer resizes them for the keyboard and a KeyboardAvoidingView without a behaviour does
 * nothing there; these follow the keyboard's own frames on both platforms. The web build has its
 * own file: a browser moves nothing for a keyboard it does not draw.
 */

/** The keyboard's provider, once in the root around everything that follows the keyboard. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export interface KeyboardScrollProps extends ScrollViewProps {
  /** room kept between the focused field and the keyboard: what must stay visible under the field */
  bottomOffset?: number;
}

/** A form's scrolling column: scrolls the focused field (and `bottomOffset` below it) into view. */
export function KeyboardScroll({ bottomOffset = 0, children, ...rest }: KeyboardScrollProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={bottomOffset} {...rest}>
      {children}
    </KeyboardAwareScrollView>
  );
}

/**
 * Keeps a screen's bottom bar on top of the keyboard while it is open. The bar already stands
 * above the bottom inset (the home indicator), which the keyboard covers too, so it rises by the
 * keyboard's height less that inset.
 */
export function KeyboardBar({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return <KeyboardStickyView offset={{ closed: 0, opened: bottom }}>{children}</KeyboardStickyView>;
}
