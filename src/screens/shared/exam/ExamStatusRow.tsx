import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonText, LiveRegion } from '../../../components';
import { strings } from '../../../constants/strings';
import {
  useCountdownReading,
  useRemainingSeconds,
  type ExamClock,
} from '../../../hooks/useExamClock';
import { colors, space, typography } from '../../../theme';
import {
  formatTime,
  spokenTimeRemaining,
  timeWarningOf,
  timeWarningText,
} from '../../../utils/examTime';

export interface ExamStatusRowProps {
  /** "7 / 100" under QUESTION, or a component drawing it that redraws on its own */
  counter: ReactNode;
  /** the screen's clock; only the time below subscribes to it */
  clock: ExamClock;
}

/**
 * The only part of an exam screen that redraws every second. No live region: a screen reader
 * reads the time when asked instead of interrupting every second.
 */
export const TimeRemaining = memo(function TimeRemaining({ clock }: { clock: ExamClock }) {
  const seconds = useRemainingSeconds(clock);
  return (
    <CommonText
      message={formatTime(seconds)}
      textStyle={styles.value}
      accessibilityLabel={spokenTimeRemaining(seconds)}
      testID="time-remaining"
    />
  );
});

/**
 * Under the countdown in the exam's last ten minutes, and read out as each mark is passed (10,
 * 5, 1), so that a screen reader's user too knows the time is running out. Redraws only then.
 */
export const TimeWarning = memo(function TimeWarning({ clock }: { clock: ExamClock }) {
  const under = useCountdownReading(clock, timeWarningOf);
  const text = under === null ? '' : timeWarningText(under);
  return (
    <LiveRegion spoken={[text]} testID="time-warning">
      {text !== '' ? <CommonText message={text} textStyle={styles.warning} /> : null}
    </LiveRegion>
  );
});

/** QUESTION with its counter on the left, TIME REMAINING with the countdown on the right. */
export const ExamStatusRow = memo(function ExamStatusRow({ counter, clock }: ExamStatusRowProps) {
  return (
    <View style={styles.row}>
      <View>
        <CommonText message={strings.question.toUpperCase()} textStyle={styles.label} />
        <CommonText message={counter} textStyle={styles.value} testID="question-counter" />
      </View>
      <View style={styles.right}>
        <CommonText message={strings.timeRemaining} textStyle={styles.label} />
        <TimeRemaining clock={clock} />
        <TimeWarning clock={clock} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.h(20),
    paddingTop: space.v(16),
    paddingBottom: space.v(8),
  },
  right: { alignItems: 'flex-end' },
  label: { ...typography.subTitle1, color: colors.lightBlack },
  value: { ...typography.headerBold1, color: colors.lightBlue },
  warning: { ...typography.subTitle1, color: colors.red },
});
