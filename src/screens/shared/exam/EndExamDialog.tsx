import { StyleSheet, View } from 'react-native';

import { ActionButton, CancelActionButtons, CommonText, ConfirmDialog } from '../../../components';
import { strings } from '../../../constants/strings';
import { ExclamationIcon } from '../../../icons';
import { colors, horizontalScale, space, typography, verticalScale } from '../../../theme';

export interface EndExamDialogProps {
  /** the dialog is shown while true */
  visible: boolean;
  /** closes it: Cancel and a tap anywhere but on a button */
  onCancel: () => void;
  /** run once it has gone off screen after being hidden */
  onClosed?: () => void;
  /** "Yes, End Exam!" */
  onEnd: () => void;
  /** "Review All", offered above the row only when given */
  onReviewAll?: () => void;
  /** "Review Marked", beside "Review All" when given */
  onReviewMarked?: () => void;
  /** what the exam holds, e.g. how many questions are unanswered and marked; shown above the buttons */
  lines?: readonly string[];
  /** names the dialog in tests */
  testID?: string;
}

/** The "end current exam session?" question shared by the exam and its review. */
export function EndExamDialog({
  visible,
  onCancel,
  onClosed,
  onEnd,
  onReviewAll,
  onReviewMarked,
  lines = [],
  testID,
}: EndExamDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      icon={<ExclamationIcon width={horizontalScale(50)} height={verticalScale(50)} />}
      message={strings.endCurrentExam}
      onDismiss={onCancel}
      onClosed={onClosed}
      testID={testID}
    >
      {lines.length > 0 ? (
        <View style={styles.counts} accessibilityLiveRegion="polite" testID="end-counts">
          {lines.map((line) => (
            <CommonText key={line} message={line} textStyle={styles.count} />
          ))}
        </View>
      ) : null}
      {onReviewAll || onReviewMarked ? (
        <View style={styles.reviewRow}>
          {onReviewAll ? (
            <ActionButton
              title={strings.reviewAll}
              variant="teal"
              style={styles.reviewAllButton}
              onPress={onReviewAll}
              testID="review-all"
            />
          ) : null}
          {onReviewMarked ? (
            <ActionButton
              title={strings.reviewMarked}
              variant="teal"
              style={styles.reviewAllButton}
              onPress={onReviewMarked}
              testID="review-marked"
            />
          ) : null}
        </View>
      ) : null}
      <CancelActionButtons
        onCancel={onCancel}
        actionTitle={strings.endExam}
        actionVariant="danger"
        onAction={onEnd}
        cancelTestID="cancel"
        actionTestID="end-exam"
      />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  reviewRow: { flexDirection: 'row', gap: space.h(12) },
  reviewAllButton: { flex: 1, height: verticalScale(40) },
  counts: { alignItems: 'center', gap: space.v(4) },
  count: { ...typography.subTitle1, color: colors.lightBlack1 },
});
