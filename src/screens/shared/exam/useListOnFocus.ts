import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { getMockExams } from '../../../api/exam';
import type { MockExamReply } from '../../../api/types';
import { runRequest } from '../../../hooks/useRequest';

/**
 * Reads the exam list again, quietly, each time the screen gains focus: an exam started, left or
 * handed in since has changed it. With `afterFirst` the first focus is skipped, the screen's own
 * load being that read. A read with no reply leaves the screen as it was, with no notice.
 * `onList` must keep its identity between renders (a state setter, or a memoised callback).
 */
export function useListOnFocus(
  onList: (reply: MockExamReply) => void,
  { afterFirst = false }: { afterFirst?: boolean } = {},
): void {
  const skip = useRef(afterFirst);
  useFocusEffect(
    useCallback(() => {
      if (skip.current) {
        skip.current = false;
        return;
      }
      let current = true;
      void runRequest(() => getMockExams({ quiet: true }), 'error==>').then((outcome) => {
        if (current && outcome.kind === 'accepted') onList(outcome.reply);
      });
      return () => {
        current = false;
      };
    }, [onList]),
  );
}
