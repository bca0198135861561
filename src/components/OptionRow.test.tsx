/*
 * Checks an option row from both sides: what the eye gets (letter, radio mark, colours, height)
 * and what a screen reader gets (name, checked and disabled state, judgement in words). Rows are
 * mostly found by their radio role and name, so a change to the label's wording breaks tests that
 * aren't about the label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SelectedIcon, UnselectedIcon } from '../icons';
import { colors, minTouchTarget } from '../theme';
import { OptionRow, optionLabel } from './OptionRow';

/**
 * The style is an array of the shared text style and a colour, so it is flattened before the
 * colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('OptionRow', () => {
  it.each([
    [0, 'A'],
    [1, 'B'],
    [2, 'C'],
    [3, 'D'],
  ])('position %d reads as %s', (index, letter) => {
    render(<OptionRow index={index} text="Nairobi" selected={false} />);
    // The spoken name has a full stop after the letter, while the drawn letter is followed by a
    // space alone: "A. Nairobi" against "A ".
    expect(screen.getByRole('radio', { name: `${letter}. Nairobi` })).toBeTruthy();
    expect(screen.getByText(`${letter} `)).toBeTruthy();
  });

  it.each([
    [true, SelectedIcon, UnselectedIcon],
    [false, UnselectedIcon, SelectedIcon],
  ])('selected %s: checked state and radio mark follow', (selected, shown, absent) => {
    render(<OptionRow index={0} text="Nairobi" selected={selected} />);
    expect(screen.getByRole('radio').props.accessibilityState).toMatchObject({ checked: selected });
    // Both marks are looked up, so a row drawing the two together would fail as well.
    expect(screen.UNSAFE_queryByType(shown)).not.toBeNull();
    expect(screen.UNSAFE_queryByType(absent)).toBeNull();
  });

  it('colours letter and text, green on black unless told', () => {
    render(<OptionRow index={1} text="Lagos" selected={false} />);
    // The letter's Text is nested in the option's, so the outer one reads as "B Lagos" and carries
    // the text colour, while "B " finds the inner one with the letter's own colour.
    expect([colourOf('B '), colourOf('B Lagos')]).toEqual([colors.green, colors.black]);
    // A second render, not a rerender: `screen` now looks at this tree alone.
    render(
      <OptionRow
        index={1}
        text="Lagos"
        selected
        textColor={colors.red}
        letterColor={colors.green2}
      />,
    );
    expect([colourOf('B '), colourOf('B Lagos')]).toEqual([colors.green2, colors.red]);
  });

  it('runs onPress on a tap and ignores taps while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <OptionRow index={2} text="Accra" selected={false} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('radio'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same mock is kept, so a count still at 1 shows that the second tap did nothing.
    rerender(<OptionRow index={2} text="Accra" selected={false} onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('radio'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('a judged option', () => {
  it.each([
    [undefined, 'C. Nairobi'],
    ['correct', 'C. Nairobi, correct answer'],
    ['chosenCorrect', 'C. Nairobi, your answer, correct'],
    ['chosenWrong', 'C. Nairobi, your answer, wrong'],
  ] as const)('judged %s reads as %p, not by its colour alone', (judgement, name) => {
    // The label is checked on its own and then through the row, which has to derive the letter C
    // from index 2 and pass the judgement on.
    expect(optionLabel('C', 'Nairobi', judgement)).toBe(name);
    render(<OptionRow index={2} text="Nairobi" selected={false} judgement={judgement} />);
    expect(screen.getByRole('radio', { name })).toBeTruthy();
  });

  it('is a full touch target however short its text', () => {
    render(<OptionRow index={0} text="Yes" selected={false} />);
    expect(StyleSheet.flatten(screen.getByRole('radio').props.style).minHeight).toBe(
      minTouchTarget(),
    );
  });
});
