import { useEffect } from 'react';

import { createSubmission } from '../screens/shared/exam/submission';
import { examEnded, readPendingSubmission, setPendingSubmission, store } from '../store';
import { navigationRef } from './navigationRef';

function openResults() {
  const open = () => navigationRef.navigate('MyResultScreen', { mockExam: true });
  if (navigationRef.isReady()) {
    open();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    open();
  });
}

/**
 * A time-up submission that had not landed when the app was closed goes out once the session is
 * restored, with the time it had; once accepted the results list opens, as after any submission.
 * Runs once, from the navigation root (inside the persistence gate).
 */
export function usePendingSubmission(): void {
  useEffect(() => {
    const { pendingSubmission, accessToken } = store.getState().user;
    const query = readPendingSubmission(pendingSubmission);
    if (!query || accessToken === '') return undefined;
    const submission = createSubmission({
      // Only while it is still saved: a log-out drops it, and it must not go in as the next user's.
      shouldRetry: () => store.getState().user.pendingSubmission !== null,
      onAccepted: () => {
        store.dispatch(examEnded());
        openResults();
      },
      onGivenUp: () => store.dispatch(setPendingSubmission(null)),
    });
    void submission.send(query);
    return () => submission.cancel();
  }, []);
}
