import {
  Platform,
  Pressable,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

export type TappableProps = ViewProps & {
  /** run on a tap (or Enter and Space, on the web, for a focused one) */
  onPress?: () => void;
  /** ignores taps */
  disabled?: boolean;
};

/**
 * A view that takes taps, with no look of its own for being pressed. On the web,
 * react-native-web's Pressable keeps hover, focus and press state and draws itself again at each
 * change, three or four times a tap, though nothing of ours shows them; there the same press
 * handling (the keyboard's included) comes without that state. On phones Pressable draws again
 * only for a look that depends on the press, so it stays.
 */
export function Tappable({
  onPress,
  disabled = false,
  children,
  style,
  testID,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  ...view
}: TappableProps) {
  const spoken = { testID, accessibilityRole, accessibilityLabel, accessibilityState };
  if (Platform.OS !== 'web') {
    return (
      <Pressable onPress={onPress} disabled={disabled} style={style} {...spoken} {...view}>
        {children}
      </Pressable>
    );
  }
  // The touchable hands what it is told of itself to the view it wraps. react-native-web drops
  // accessibilityValue, and a named button's own text is not read: the value joins the name.
  const valueText = view.accessibilityValue?.text;
  const named =
    accessibilityLabel && valueText ? `${accessibilityLabel}, ${valueText}` : accessibilityLabel;
  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      disabled={disabled}
      {...spoken}
      accessibilityLabel={named}
    >
      <View style={[disabled ? web.disabled : web.active, style]} {...view}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

// What react-native-web's Pressable sets on its view: a pointer, no double-tap zoom (and its wait)
// on a phone's browser, and a disabled one that lets taps through to what holds it.
const web = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
