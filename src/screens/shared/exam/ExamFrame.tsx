import type { ReactNode } from 'react';

import { asText } from '../../../api/replyRules';
import { BottomBar, CommonHeaders, SafeAreaContainer } from '../../../components';
import { strings } from '../../../constants/strings';
import { colors } from '../../../theme';
import { EndExamDialog } from './EndExamDialog';
import { ExamStatusRow } from './ExamStatusRow';
import type { ExamSession } from './useExamSession';

export interface ExamFrameProps {
  /** the level shown after "Mock Exam" in the title */
  examLevel: unknown;
  /** the screen's exam session: its clock, its dialog and its back arrow */
  session: ExamSession;
  /** "7 / 100" under QUESTION; null until the screen has a reply, when only the overlay shows */
  counter: string | null;
  /** the question or the list, between the status row and the bar */
  children: ReactNode;
  /** the bottom bar's buttons */
  bar: ReactNode;
  /** "Yes, End Exam!" */
  onEnd: () => void;
  /** "Review All", offered only when given */
  onReviewAll?: () => void;
  /** "Review Marked", offered only when given */
  onReviewMarked?: () => void;
  /** names the end dialog in tests */
  dialogTestID: string;
  /** the end dialog's counts of unanswered and marked questions */
  dialogLines?: readonly string[];
  /** the busy overlay, drawn above everything */
  overlay: ReactNode;
}

/** What the exam and its review draw alike: header, status row, bar, end dialog, overlay. */
export function ExamFrame({
  examLevel,
  session,
  counter,
  children,
  bar,
  onEnd,
  onReviewAll,
  onReviewMarked,
  dialogTestID,
  dialogLines,
  overlay,
}: ExamFrameProps) {
  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      {counter !== null ? (
        <>
          <CommonHeaders
            title={`${strings.MockExam} ${asText(examLevel)}`}
            showRight
            goBack={session.back}
          />
          <ExamStatusRow counter={counter} clock={session.clock} />
          {children}
          <BottomBar>{bar}</BottomBar>
        </>
      ) : null}
      <EndExamDialog
        visible={session.dialog}
        onCancel={session.hideDialog}
        onEnd={onEnd}
        onReviewAll={onReviewAll}
        onReviewMarked={onReviewMarked}
        lines={dialogLines}
        testID={dialogTestID}
      />
      {overlay}
    </SafeAreaContainer>
  );
}
