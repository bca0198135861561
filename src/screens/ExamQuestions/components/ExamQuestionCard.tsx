import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { OPTION_KEYS, asText } from '../../../api/replyRules';
import type { ExamQuestion } from '../../../api/types';
import { ActionButton, CommonText, OptionRow } from '../../../components';
import { markButton, questionNumber } from '../model';
import { questionCardStyles as styles } from '../../shared/exam/questionCardStyles';

export interface ExamQuestionCardProps {
  /** the question on show */
  question: ExamQuestion | undefined;
  /** its position in the exam (the reply's question_count), drawn before the text */
  position: unknown;
  /** position 0..3 of the chosen option, or null */
  selection: number | null;
  /** the mark flag as the screen holds it */
  mark: unknown;
  /** a tap on an option row */
  onSelect: (index: number) => void;
  /** a tap on the mark button */
  onToggleMark: () => void;
}

// Memoised: the busy overlay going on and off around each Next must not redraw the options.
export const ExamQuestionCard = memo(function ExamQuestionCard({
  question,
  position,
  selection,
  mark,
  onSelect,
  onToggleMark,
}: ExamQuestionCardProps) {
  const { title, marked, label } = markButton(mark);
  // Kept while the mark stays, as most Nexts leave it.
  const markAction = useMemo(
    () => (
      <ActionButton
        title={title}
        variant={marked ? 'pale' : 'primary'}
        style={styles.markButton}
        onPress={onToggleMark}
        accessibilityLabel={label}
        testID="mark"
      />
    ),
    [title, marked, label, onToggleMark],
  );
  return (
    <View style={styles.card}>
      <View style={styles.questionRow}>
        <CommonText message={questionNumber(position)} textStyle={styles.number} />
        <CommonText
          message={asText(question?.question)}
          textStyle={styles.question}
          testID="question-text"
        />
      </View>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {OPTION_KEYS.map((key, index) => (
          <OptionRow
            key={key}
            index={index}
            text={asText(question?.[key])}
            selected={selection === index}
            onPress={() => onSelect(index)}
            testID={`option-${index}`}
          />
        ))}
      </View>
      {markAction}
    </View>
  );
});
