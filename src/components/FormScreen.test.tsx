/*
 * Draws a whole form screen with one field, an overlay and two mock handlers, then checks which
 * handler each button reaches, that the form makes room for the keyboard, and that a disabled
 * Update stays silent. The handlers are made anew for each draw, so call counts never carry over
 * between cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { expectKeyboardRoom, expectRidesOnKeyboard } from '../../jest/keyboard';
import { strings } from '../constants/strings';
import { BAR_CLEARANCE } from '../theme';
import { CommonText } from './CommonText';
import { FormScreen } from './FormScreen';

/**
 * Left out, `updateDisabled` reaches the screen as undefined and takes its default, false, so
 * Update works.
 */
function show(updateDisabled?: boolean) {
  const onCancel = jest.fn();
  const onUpdate = jest.fn();
  render(
    <FormScreen
      title={strings.profile}
      onCancel={onCancel}
      onUpdate={onUpdate}
      updateDisabled={updateDisabled}
      updateTestID="form-update"
      busy={false}
      overlay={<CommonText message="picker" />}
    >
      <CommonText message="field" />
    </FormScreen>,
  );
  return { onCancel, onUpdate };
}

describe('FormScreen', () => {
  // Two buttons share onCancel: the header's arrow and Cancel. The last column is typed as a
  // literal by `as const`, so it can index what show() returns.
  it.each([
    ['the back arrow', 'Back', 'onCancel'],
    [strings.cancel, strings.cancel, 'onCancel'],
    [strings.update, strings.update, 'onUpdate'],
  ] as const)('%s runs %s alone', (_, button, action) => {
    const actions = show();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    const other = action === 'onCancel' ? 'onUpdate' : 'onCancel';
    expect(actions[other]).not.toHaveBeenCalled();
  });

  it('keeps the focused field and the bar above the keyboard', () => {
    show();
    // The same clearance the screen hands its scroll view as `bottomOffset`; the two have to
    // change together.
    expectKeyboardRoom('form-scroll', BAR_CLEARANCE);
    expectRidesOnKeyboard('form-update');
  });

  it('ignores Update while it is disabled, and draws the fields and the overlay', () => {
    const { onUpdate } = show(true);
    fireEvent.press(screen.getByRole('button', { name: strings.update }));
    expect(onUpdate).not.toHaveBeenCalled();
    expect(screen.getByText('field')).toBeTruthy();
    expect(screen.getByText('picker')).toBeTruthy();
  });
});
