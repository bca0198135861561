import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { OPTION_LETTERS } from '../api/replyRules';
import { SelectedIcon, UnselectedIcon } from '../icons';
import { Tappable } from './Tappable';
import { strings } from '../constants/strings';
import {
  colors,
  horizontalScale,
  minTouchTarget,
  space,
  typography,
  verticalScale,
} from '../theme';

/** How a judged option stands, told to a screen reader as its colour tells a sighted user. */
export type OptionJudgement = 'correct' | 'chosenCorrect' | 'chosenWrong';

const judgementText: Record<OptionJudgement, string> = {
  correct: strings.judgedCorrect,
  chosenCorrect: strings.judgedChosenCorrect,
  chosenWrong: strings.judgedChosenWrong,
};

/** What a screen reader says for an option: its letter and text, then how it was judged. */
export function optionLabel(letter: string, text: string, judgement?: OptionJudgement): string {
  const base = `${letter}. ${text}`;
  return judgement ? `${base}, ${judgementText[judgement]}` : base;
}

export interface OptionRowProps {
  /** position of the option, 0 to 3 (A to D) */
  index: number;
  /** the option text as received */
  text: string;
  /** draws the chosen radio mark */
  selected: boolean;
  /** colour of the option text */
  textColor?: string;
  /** colour of the letter */
  letterColor?: string;
  /** how the option was judged, for screen readers (the colours say it to the eye) */
  judgement?: OptionJudgement;
  /** run on a tap */
  onPress?: () => void;
  /** ignores taps */
  disabled?: boolean;
  /** for tests */
  testID?: string;
}

/** One answer option: radio mark, letter, text. */
export function OptionRow({
  index,
  text,
  selected,
  textColor = colors.black,
  letterColor = colors.green,
  judgement,
  onPress,
  disabled = false,
  testID,
}: OptionRowProps) {
  const letter: string = OPTION_LETTERS[index] ?? '';
  // The same element while the choice stays, so a new question's texts leave the mark alone.
  const mark = useMemo(() => {
    const Mark = selected ? SelectedIcon : UnselectedIcon;
    return <Mark width={horizontalScale(18)} height={verticalScale(18)} />;
  }, [selected]);
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      style={styles.row}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      // react-native-web reads the checked state only from aria-checked.
      aria-checked={selected}
      accessibilityLabel={optionLabel(letter, text, judgement)}
    >
      {mark}
      <Text style={[styles.text, { color: textColor }]} allowFontScaling={false}>
        <Text style={[styles.text, { color: letterColor }]} allowFontScaling={false}>
          {`${letter} `}
        </Text>
        {text}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.h(10),
    paddingVertical: space.v(8),
    minHeight: minTouchTarget(),
  },
  text: { ...typography.body2, flexShrink: 1 },
});
