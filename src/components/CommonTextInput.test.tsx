/*
 * Covers the boxed input in two ways. The rendered component is checked for masking, focus border,
 * length limit and what reaches its owner, while the pure helpers keyboardFor, acceptTyped and
 * needsDoneBar take the platform as an argument, so one run can check iOS, Android and web rules
 * alike. Rendered tests see only the platform the run is set up for, so some of them branch on
 * Platform.OS.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { InputAccessoryView, Keyboard, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EyeIcon, EyeOffIcon } from '../icons';
import { colors } from '../theme';
import { strings } from '../constants/strings';
import {
  acceptTyped,
  CommonTextInput,
  keyboardFor,
  needsDoneBar,
  type CommonTextInputProps,
} from './CommonTextInput';

/**
 * A function rather than a stored element, so each call reads the field's props after the latest
 * render. It works without an explicit label because the placeholder serves as the default one.
 */
const field = () => screen.getByLabelText('Password');

/** The host View drawing the box around the field. */
function boxOf(input: ReactTestInstance) {
  // Component wrappers sit between the input and its box. Their type is a function or object,
  // while a host element's type is a string, so the climb stops at the first real View. Without
  // one, the result is undefined.
  let node = input.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

/**
 * Plays the screen that owns the content: typed text goes into state and comes back as value.
 * Without it the value prop would stay unchanged while typing. The given props are spread last, so
 * they can replace any of these.
 */
function Controlled(props: Partial<CommonTextInputProps>) {
  const [value, setValue] = useState('');
  return (
    <CommonTextInput placeholder="Password" value={value} onChangeText={setValue} {...props} />
  );
}

describe('CommonTextInput', () => {
  // The toggle flips only the field's own hidden state, so value is checked after each press. The
  // icon shows the present state (crossed eye while masked), whereas the button's label names what
  // a press will do.
  it('masks, shows and masks again through the eye, never touching the content', () => {
    render(<CommonTextInput placeholder="Password" value="hunter22" secureTextEntry />);
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_queryByType(EyeOffIcon)).not.toBeNull();
    expect(screen.UNSAFE_queryByType(EyeIcon)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('hunter22');
    expect(screen.UNSAFE_queryByType(EyeIcon)).not.toBeNull();
    expect(screen.UNSAFE_queryByType(EyeOffIcon)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.value).toBe('hunter22');
  });

  it('keeps the toggle state when the owner re-renders with new content', () => {
    const { rerender } = render(
      <CommonTextInput placeholder="Password" value="a" secureTextEntry />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    rerender(<CommonTextInput placeholder="Password" value="ab" secureTextEntry />);
    // secureTextEntry only seeds the hidden state on the first render. Passing it again with new
    // content must not mask what the user chose to show.
    expect(field().props.secureTextEntry).toBe(false);
  });

  it('has no eye and shows the characters without secureTextEntry', () => {
    render(<CommonTextInput placeholder="Password" value="visible" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(field().props.secureTextEntry).toBe(false);
    expect(StyleSheet.flatten(field().props.style).width).toBe('85%');
  });

  it('draws the border lightBlue exactly while focused, and still tells the owner', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<CommonTextInput placeholder="Password" onFocus={onFocus} onBlur={onBlur} />);
    expect(boxOf(field()).borderColor).toBe(colors.gray1);
    // This runs the field's focus handler without moving real focus. The handler sets the border
    // state first and then calls the owner's, hence the single call to each at the end.
    fireEvent(field(), 'focus');
    expect(boxOf(field()).borderColor).toBe(colors.lightBlue);
    fireEvent(field(), 'blur');
    expect(boxOf(field()).borderColor).toBe(colors.gray1);
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });

  it('lays containerStyle over the box', () => {
    render(
      <CommonTextInput placeholder="Password" containerStyle={{ marginTop: 7, width: '50%' }} />,
    );
    // The container style comes last in the box's style list: width '50%' replaces the box's own
    // '100%', while the untouched borderWidth of 1 remains.
    expect(boxOf(field())).toMatchObject({ marginTop: 7, width: '50%', borderWidth: 1 });
  });

  it('refuses an eleventh character with maxLength 10', async () => {
    // User events wait between key presses; with fake timers those waits pass without real time.
    jest.useFakeTimers();
    const user = userEvent.setup();
    render(<Controlled maxLength={10} />);
    // The default keyboard is used here, so on every platform maxLength is handed to the field
    // itself and the X is dropped there, not by acceptTyped.
    await user.type(field(), '0123456789X');
    expect(field().props.value).toBe('0123456789');
    jest.useRealTimers();
  });

  it.each([
    [undefined, 'default'],
    ['default', 'default'],
    // The web keeps a text input there and hints the e-mail keyboard instead.
    ['email', Platform.OS === 'web' ? 'default' : 'email-address'],
    ['number-pad', 'number-pad'],
  ] as const)('KeyboardType %s opens the %s keyboard', (kind, keyboardType) => {
    render(<CommonTextInput placeholder="Password" KeyboardType={kind} />);
    expect(field().props.keyboardType).toBe(keyboardType);
  });

  it.each([
    ['ios', 'email', { keyboardType: 'email-address' }],
    ['android', 'email', { keyboardType: 'email-address' }],
    // A browser's e-mail input would trim the typed value before the app sees it.
    ['web', 'email', { keyboardType: 'default', webInputMode: 'email' }],
    ['web', 'number-pad', { keyboardType: 'number-pad' }],
    ['web', 'default', { keyboardType: 'default' }],
  ] as const)('on %s the %s field opens %o', (os, kind, expected) => {
    expect(keyboardFor(kind, os)).toEqual(expected);
  });

  it('hands other props to the field and labels it by placeholder unless told', () => {
    render(<CommonTextInput placeholder="Password" editable={false} testID="pw" />);
    expect(screen.getByTestId('pw').props.editable).toBe(false);
    expect(field()).toBe(screen.getByTestId('pw'));

    // After a second render, screen refers to the new tree, so field() finds this input by its
    // explicit label although its placeholder is asterisks.
    render(<CommonTextInput placeholder="*******" accessibilityLabel="Password" />);
    expect(field().props.placeholder).toBe('*******');
  });
});

describe('digits fields', () => {
  it.each([
    ['number-pad', 'web', '55501abcde', '55501'],
    ['number-pad', 'web', '+1 (555) 010-2030', '15550102030'],
    ['number-pad', 'ios', '+1 (555) 010-2030', '+1 (555) 010-2030'],
    ['number-pad', 'web', '٣٤', ''],
    ['number-pad', 'ios', '55501abcde', '55501abcde'],
    ['number-pad', 'android', '55501abcde', '55501abcde'],
    ['default', 'web', 'Ann 2', 'Ann 2'],
    ['email', 'web', 'a1@b.co', 'a1@b.co'],
  ] as const)('%s on %s: %p is taken as %p', (kind, os, typed, taken) => {
    // Only the characters 0 to 9 survive on the web, so the Arabic-Indic digits leave an empty
    // string. Other platforms and keyboard kinds return the text untouched.
    expect(acceptTyped(kind, os, typed)).toBe(taken);
  });

  it.each([
    ['web', '+1 (555) 010-2030', '1555010203'],
    ['web', '5550001234', '5550001234'],
    // Phones leave the limit to the field, which refuses the eleventh character itself.
    ['android', '55500012345', '55500012345'],
  ] as const)('on %s with a limit of 10, %p is taken as %p', (os, typed, taken) => {
    // Digits are picked out before the cut: '+1 (555) 010-2030' becomes 15550102030, then
    // 1555010203. Cutting to ten characters first would leave '+1 (555) 0', only 15550.
    expect(acceptTyped('number-pad', os, typed, 10)).toBe(taken);
  });

  it('hands the owner only what this platform lets in', () => {
    const onChangeText = jest.fn();
    render(
      <CommonTextInput placeholder="Phone" KeyboardType="number-pad" onChangeText={onChangeText} />,
    );
    fireEvent.changeText(screen.getByLabelText('Phone'), '55501abcde');
    expect(onChangeText).toHaveBeenCalledWith(Platform.OS === 'web' ? '55501' : '55501abcde');
  });

  it.each([
    ['number-pad', 'ios', true],
    ['number-pad', 'android', false],
    ['number-pad', 'web', false],
    ['default', 'ios', false],
    ['email', 'ios', false],
  ] as const)('%s on %s has a Done bar: %p', (kind, os, bar) => {
    expect(needsDoneBar(kind, os)).toBe(bar);
  });

  it('closes the number pad from its Done bar where the pad has no return key', () => {
    // Replaced by an empty function, so the press is counted without reaching the real keyboard
    // module.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(<CommonTextInput placeholder="Phone" KeyboardType="number-pad" />);
    const bars = screen.UNSAFE_queryAllByType(InputAccessoryView);
    if (Platform.OS !== 'ios') {
      expect(bars).toHaveLength(0);
      expect(screen.getByLabelText('Phone').props.inputAccessoryViewID).toBeUndefined();
    } else {
      expect(bars).toHaveLength(1);
      // iOS ties the bar to the field by this shared ID; if the two differed, the bar would not
      // appear with the field's keyboard.
      expect(screen.getByLabelText('Phone').props.inputAccessoryViewID).toBe(
        bars[0].props.nativeID,
      );
      fireEvent.press(screen.getByRole('button', { name: strings.done }));
      expect(dismiss).toHaveBeenCalledTimes(1);
    }
    dismiss.mockRestore();
  });
});
