/*
 * Renders the header bar and checks which buttons appear, which callback each one runs, how the
 * title is styled and how large the touch areas are. Every test renders its own header and finds
 * elements by role and label, as a screen reader would. Sizes are compared with the theme's
 * scaling functions, so the expectations follow the scaling instead of fixed pixel counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, horizontalScale, minTouchTarget, moderateScale, verticalScale } from '../theme';
import { CommonHeaders } from './CommonHeaders';

describe('CommonHeaders', () => {
  it.each([
    { showRight: false, showProfile: false, buttons: [] },
    { showRight: true, showProfile: false, buttons: ['Back'] },
    { showRight: false, showProfile: true, buttons: ['Profile'] },
    { showRight: true, showProfile: true, buttons: ['Back', 'Profile'] },
  ])(
    'showRight $showRight, showProfile $showProfile: buttons $buttons',
    ({ showRight, showProfile, buttons }) => {
      render(<CommonHeaders title="Exam Result" showRight={showRight} showProfile={showProfile} />);
      expect(screen.getByText('Exam Result')).toBeTruthy();
      // The query returns an empty list when there are no buttons, so the first row compares with
      // [] instead of throwing. Matches come in tree order, so this also pins Back before Profile.
      expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
        buttons,
      );
    },
  );

  it('leaves what each button does to the screen', () => {
    const goBack = jest.fn();
    const onPress = jest.fn();
    render(
      <CommonHeaders title="Dashboard" showRight goBack={goBack} showProfile onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Both counts are compared after each press, so swapped handlers, or one button running both,
    // would fail.
    expect([goBack.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect([goBack.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws an untappable semi-bold title in the default face', () => {
    render(<CommonHeaders title="My Result" />);
    const title = screen.getByRole('header', { name: 'My Result' });
    expect(title.props.onPress).toBeUndefined();
    const style = StyleSheet.flatten(title.props.style);
    expect(style).toMatchObject({
      fontSize: moderateScale(18),
      fontWeight: '600',
      color: colors.black,
    });
    expect(style.fontFamily).toBeUndefined();
  });
});

describe('CommonHeaders touch targets', () => {
  it('reach the smallest tappable area for both buttons, though drawn small', () => {
    render(<CommonHeaders title="Dashboard" showRight goBack={jest.fn()} showProfile />);
    for (const name of ['Back', 'Profile']) {
      const button = screen.getByRole('button', { name });
      const { hitSlop } = button.props;
      // The profile button is given no style and takes its size from its icon; the defaults repeat
      // that icon's scaled 30 by 30.
      const { width = horizontalScale(30), height = verticalScale(30) } = StyleSheet.flatten(
        button.props.style ?? {},
      );
      expect(width + hitSlop.left + hitSlop.right).toBeGreaterThanOrEqual(minTouchTarget());
      expect(height + hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(minTouchTarget());
    }
  });
});
