import { useCallback, useEffect, useId, useRef, useState, type Ref } from 'react';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

// From their own files: the login form is the first screen, and the icon index holds all icons.
import { EyeIcon } from '../icons/EyeIcon';
import { EyeOffIcon } from '../icons/EyeOffIcon';
import { strings } from '../constants/strings';
import { colors, radii, shadows, space, typography, verticalScale } from '../theme';
import { CustomButton } from './CustomButton';

/** The keyboard kinds a screen can ask for. */
export type InputKeyboard = 'default' | 'email' | 'number-pad';

const keyboardTypes: Record<InputKeyboard, KeyboardTypeOptions> = {
  default: 'default',
  email: 'email-address',
  'number-pad': 'number-pad',
};

/**
 * The field's keyboard on this platform, and on the web the input-mode hint it carries instead.
 * A browser's e-mail input strips leading and trailing spaces before the app sees the value, so
 * " a@b.co" would pass the e-mail check; there the field is a plain text input that only hints
 * the e-mail keyboard.
 */
export function keyboardFor(
  kind: InputKeyboard,
  os: typeof Platform.OS,
): { keyboardType: KeyboardTypeOptions; webInputMode?: 'email' } {
  if (os === 'web' && kind === 'email') return { keyboardType: 'default', webInputMode: 'email' };
  return { keyboardType: keyboardTypes[kind] };
}

/** Whether this field keeps to digits itself: on the web there is no digit pad to do it. */
function digitsByHand(kind: InputKeyboard, os: typeof Platform.OS): boolean {
  return os === 'web' && kind === 'number-pad';
}

/**
 * What typing puts in the field. On the web a digits field takes only the digits of what is typed
 * or pasted, as the pad would, and only then applies the length limit (the browser's own limit
 * would cut a pasted "+1 (555) 010-2030" before its digits are picked out); phones keep what
 * their keyboard gives.
 */
export function acceptTyped(
  kind: InputKeyboard,
  os: typeof Platform.OS,
  text: string,
  maxLength?: number,
): string {
  if (!digitsByHand(kind, os)) return text;
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}

/** iOS's number pad has no return key: a bar above it carries the "Done" that closes it. */
export function needsDoneBar(kind: InputKeyboard, os: typeof Platform.OS): boolean {
  return os === 'ios' && kind === 'number-pad';
}

/** The DOM side of a web text input, as far as this file needs it. */
type WebInputNode = { setAttribute?: (name: string, value: string) => void };

export interface CommonTextInputProps extends Omit<
  TextInputProps,
  'keyboardType' | 'secureTextEntry' | 'style' | 'allowFontScaling'
> {
  /** the current content; the screen owns it */
  value?: string;
  /** called on every change of the content */
  onChangeText?: (text: string) => void;
  /** shown while the content is empty; also the default accessibility label */
  placeholder?: string;
  /** colour of the placeholder */
  placeholderTextColor?: ColorValue;
  /** laid over the box's own style */
  containerStyle?: StyleProp<ViewStyle>;
  /** masks the characters and adds the show/hide toggle */
  secureTextEntry?: boolean;
  /** which keyboard opens */
  KeyboardType?: InputKeyboard;
  /** most characters accepted */
  maxLength?: number;
  /** the text field itself, for moving focus to it */
  ref?: Ref<TextInput>;
}

/** A boxed single-line input whose border shows focus, with an optional password toggle. */
export function CommonTextInput({
  value,
  onChangeText,
  placeholder,
  placeholderTextColor,
  containerStyle,
  secureTextEntry = false,
  KeyboardType = 'default',
  maxLength,
  accessibilityLabel,
  onFocus,
  onBlur,
  ref,
  ...rest
}: CommonTextInputProps) {
  const [focused, setFocused] = useState(false);
  // Taken from the prop once; afterwards only the toggle changes it.
  const [hidden, setHidden] = useState(secureTextEntry);
  const { keyboardType, webInputMode } = keyboardFor(KeyboardType, Platform.OS);
  const inputRef = useRef<TextInput>(null);
  const setInput = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const doneBarID = `done-bar-${useId()}`;
  const doneBar = needsDoneBar(KeyboardType, Platform.OS);

  // The web text input takes no input-mode prop of its own without turning into an e-mail input.
  useEffect(() => {
    if (!webInputMode) return;
    (inputRef.current as unknown as WebInputNode | null)?.setAttribute?.('inputmode', webInputMode);
  }, [webInputMode]);

  return (
    <View style={[styles.box, focused ? styles.boxFocused : null, containerStyle]}>
      <TextInput
        {...rest}
        ref={setInput}
        value={value}
        onChangeText={
          onChangeText &&
          ((text: string) => onChangeText(acceptTyped(KeyboardType, Platform.OS, text, maxLength)))
        }
        inputAccessoryViewID={doneBar ? doneBarID : undefined}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        secureTextEntry={secureTextEntry && hidden}
        keyboardType={keyboardType}
        maxLength={digitsByHand(KeyboardType, Platform.OS) ? undefined : maxLength}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.field, noFocusRing]}
        allowFontScaling={false}
      />
      {secureTextEntry ? (
        <Pressable
          onPress={() => setHidden((wasHidden) => !wasHidden)}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityLabel={hidden ? strings.showPassword : strings.hidePassword}
        >
          {hidden ? <EyeOffIcon width={20} height={20} /> : <EyeIcon width={20} height={20} />}
        </Pressable>
      ) : null}
      {doneBar ? (
        <InputAccessoryView nativeID={doneBarID}>
          <View style={styles.doneBar}>
            <CustomButton
              title={strings.done}
              onPress={() => Keyboard.dismiss()}
              buttonStyle={styles.doneButton}
              titleStyle={styles.doneTitle}
            />
          </View>
        </InputAccessoryView>
      ) : null}
    </View>
  );
}

// The box border already shows focus; the browser's own ring would double it. 'none' is a
// web-only value the native style types do not list.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    height: verticalScale(56),
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gray1,
    borderRadius: radii.field,
    ...shadows.field,
  },
  boxFocused: { borderColor: colors.lightBlue },
  field: {
    ...typography.inputText,
    width: '85%',
    height: '100%',
    paddingHorizontal: space.h(14),
    paddingVertical: 0,
  },
  doneBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colors.gray1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray,
  },
  // A 44 pt target, the smallest iOS asks for.
  doneButton: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: space.h(16),
    justifyContent: 'center',
  },
  doneTitle: { ...typography.body2, color: colors.lightBlue },
  toggle: {
    width: '15%',
    height: '100%',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: space.h(14),
  },
});
