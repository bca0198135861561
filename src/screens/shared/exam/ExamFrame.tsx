import { useMemo, type ReactNode } from 'react';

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
  session: Pick<ExamSession, 'clock' | 'dialog' | 'hideDialog' | 'dialogGone' | 'back'>;
  /**
   * "7 / 100" under QUESTION (or what draws it); null until the screen has a reply, when only
   * the overlay shows
   */
  counter: ReactNode | null;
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
  // A Next changes the question and its counter, nothing else here: the parts built once stay
  // the same elements, which React then skips.
  const title = `${strings.MockExam} ${asText(examLevel)}`;
  const { back, dialog, hideDialog, dialogGone } = session;
  const header = useMemo(
    () => <CommonHeaders title={title} showRight goBack={back} />,
    [title, back],
  );
  const bottom = useMemo(() => <BottomBar>{bar}</BottomBar>, [bar]);
  // The counts come as a new list at every draw; the dialog is built again only when they change.
  const linesText = (dialogLines ?? []).join('\n');
  const lines = useMemo(() => (linesText === '' ? [] : linesText.split('\n')), [linesText]);
  const endDialog = useMemo(
    () => (
      <EndExamDialog
        visible={dialog}
        onCancel={hideDialog}
        onClosed={dialogGone}
        onEnd={onEnd}
        onReviewAll={onReviewAll}
        onReviewMarked={onReviewMarked}
        lines={lines}
        testID={dialogTestID}
      />
    ),
    [dialog, hideDialog, dialogGone, onEnd, onReviewAll, onReviewMarked, lines, dialogTestID],
  );
  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      {counter !== null ? (
        <>
          {header}
          <ExamStatusRow counter={counter} clock={session.clock} />
          {children}
          {bottom}
        </>
      ) : null}
      {endDialog}
      {overlay}
    </SafeAreaContainer>
  );
}
