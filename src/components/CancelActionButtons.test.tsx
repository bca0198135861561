/*
 * Renders the pair of buttons in both placements and checks what a tap runs, how each button looks
 * and how large it is, finding them by role and caption as a screen reader would. A last group
 * puts the bar under a known bottom inset and checks how it moves with the keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { expectRidesOnKeyboard, keyboardBars } from '../../jest/keyboard';
import { strings } from '../constants/strings';
import { colors, minTouchTarget } from '../theme';
import { CancelActionButtons } from './CancelActionButtons';

/**
 * The given props are spread last, so a test can replace any default, and the two mocks are
 * returned for counting taps.
 */
function show(props: Partial<Parameters<typeof CancelActionButtons>[0]> = {}) {
  const onCancel = jest.fn();
  const onAction = jest.fn();
  render(
    <CancelActionButtons
      onCancel={onCancel}
      onAction={onAction}
      actionTitle={strings.logout}
      {...props}
    />,
  );
  return { onCancel, onAction };
}

/**
 * Flattens the nested style arrays into one object in which later entries win, so the tests read
 * the values that apply.
 */
const look = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

describe('CancelActionButtons', () => {
  it.each(['dialog', 'bar'] as const)(
    'in a %s, each button runs its own action alone',
    (placement) => {
      const { onCancel, onAction } = show({ placement });
      fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onAction).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: strings.logout }));
      expect(onAction).toHaveBeenCalledTimes(1);
      expect(onCancel).toHaveBeenCalledTimes(1);
    },
  );

  // An undefined actionVariant takes the component's default, primary, so the first row checks the
  // look when none is asked for.
  it.each([
    [undefined, colors.lightBlue],
    ['danger', colors.red],
  ] as const)(
    'draws Cancel outlined and a %s action filled in its colour',
    (actionVariant, fill) => {
      show({ actionVariant });
      expect(look(strings.cancel)).toMatchObject({ borderColor: colors.lightBlue });
      expect(look(strings.logout)).toMatchObject({ backgroundColor: fill });
    },
  );

  it('ignores taps on a disabled action and still lets Cancel act', () => {
    const { onCancel, onAction } = show({ actionDisabled: true });
    fireEvent.press(screen.getByRole('button', { name: strings.logout }));
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps each button a full touch target, even under a fixed height laid over it', () => {
    // A height of 30 is meant to lose: in layout minHeight wins over a smaller height, so the
    // minimum is what has to survive the style laid over it.
    show({ placement: 'bar', barButtonStyle: { height: 30 } });
    for (const name of [strings.cancel, strings.logout]) {
      expect(look(name).minHeight).toBeGreaterThanOrEqual(minTouchTarget());
    }
  });

  it('gives both halves of a dialog row the same share, and bar buttons the size asked for', () => {
    show();
    expect(look(strings.cancel).flex).toBe(1);
    expect(look(strings.logout).flex).toBe(1);
    // The first pair is removed before the second is drawn; otherwise the lookup by caption could
    // meet two Cancel buttons.
    screen.unmount();
    show({ placement: 'bar', barButtonStyle: { width: 90 } });
    expect(look(strings.cancel)).toMatchObject({ width: 90 });
    expect(look(strings.logout)).toMatchObject({ width: 90 });
  });
});

describe('a bar of a screen', () => {
  it("rides on an open keyboard, rising by the keyboard's height less the bottom inset it already clears", () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, right: 0, bottom: 34, left: 0 }}>
        <CancelActionButtons
          placement="bar"
          onCancel={jest.fn()}
          onAction={jest.fn()}
          actionTitle={strings.update}
          actionTestID="bar-update"
        />
      </SafeAreaInsetsContext.Provider>,
    );
    expectRidesOnKeyboard('bar-update');
    // The offset is read on native only. Opened at 34, the bottom inset, it makes a keyboard 300
    // high lift the bar by 266.
    if (Platform.OS !== 'web') {
      const [bar] = keyboardBars();
      expect(bar.props.offset).toEqual({ closed: 0, opened: 34 });
    }
  });
});
