import { screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { KeyboardStickyView } from 'react-native-keyboard-controller';

/**
 * What a form's scrolling column does about the keyboard, asked of the element named `testID`. On
 * a phone it scrolls the focused field into view with `bottomOffset` of room under it; a browser
 * draws no keyboard over the page, so there it is a plain scroll view with nothing of the kind.
 * Taps on the form's buttons take effect while a keyboard is up, everywhere.
 */
export function expectKeyboardRoom(testID: string, bottomOffset: number) {
  const { props } = screen.getByTestId(testID);
  expect(props).toMatchObject({ keyboardShouldPersistTaps: 'handled' });
  if (Platform.OS === 'web') expect(props).not.toHaveProperty('bottomOffset');
  else expect(props).toMatchObject({ bottomOffset });
}

/**
 * Whether the element named `testID` rides on top of an open keyboard: on a phone it stands in
 * the one sticky bar of the screen; the web has no such bar.
 */
export function expectRidesOnKeyboard(testID: string) {
  const bars = keyboardBars();
  if (Platform.OS === 'web') {
    expect(bars).toEqual([]);
    expect(screen.getByTestId(testID)).toBeTruthy();
    return;
  }
  expect(bars).toHaveLength(1);
  expect(within(bars[0]).getByTestId(testID)).toBeTruthy();
}

/**
 * The sticky bars drawn: the library's mock draws them as plain views, so they are told from the
 * others by the offsets they take.
 */
export const keyboardBars = () =>
  screen.UNSAFE_root.findAll((node) => node.type === KeyboardStickyView && 'offset' in node.props);
