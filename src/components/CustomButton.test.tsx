/*
 * Checks that the plain button runs its handler once per tap, ignores taps while disabled, and
 * adds no styling to what the caller passes. The style comparisons go through lookOf, which
 * flattens a style and drops pointer-related entries, so the same expectations hold on the web and
 * on phones.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { ActionButton } from './ActionButton';
import { CustomButton } from './CustomButton';

const look = { backgroundColor: colors.red, padding: 4 };

// How the pointer and a touch behave over it (set on the web) is no part of its look.
const lookOf = (style: unknown) => {
  // The three names are taken out only so that rest lacks them. A missing style flattens to
  // undefined, which the fallback turns into an empty look.
  const { cursor, touchAction, pointerEvents, ...rest } = (StyleSheet.flatten(style as never) ??
    {}) as Record<string, unknown>;
  // Marks the three as used, since they are needed only for the destructuring.
  void [cursor, touchAction, pointerEvents];
  return rest;
};

describe('CustomButton', () => {
  it('runs onPress once per tap and is announced by its caption', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Log In" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while disabled and keeps the same look', async () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    const { rerender } = render(
      <CustomButton title="Update" buttonStyle={look} onPress={onPress} />,
    );
    const enabledLook = lookOf(screen.getByRole('button').props.style);

    rerender(<CustomButton title="Update" buttonStyle={look} onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Update' });
    // Pressed in two ways: fireEvent calls the handler directly, while userEvent plays the whole
    // press sequence. Neither may reach onPress.
    fireEvent.press(button);
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(lookOf(button.props.style)).toEqual(enabledLook);
    jest.useRealTimers();
  });

  it('adds no look of its own to the area or the caption', () => {
    render(<CustomButton title="Next" />);
    expect(lookOf(screen.getByRole('button').props.style)).toEqual({});
    expect(StyleSheet.flatten(screen.getByText('Next').props.style) ?? {}).toEqual({});
  });

  it('takes an accessibility label other than the caption', () => {
    render(<ActionButton title="X" variant="dangerText" accessibilityLabel="Close" />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
