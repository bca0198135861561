import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';

import type { Id } from '../api/types';
import { readPendingSubmission, store } from '../store';
import type * as LaterScreens from './laterScreens';
import { navigationRef } from './navigationRef';

/**
 * As after a submission on the exam screen: the stack becomes the dashboard and the results, so
 * back never reaches an exam the user may have re-entered while this one was being re-sent.
 */
function openResults(results: typeof LaterScreens.resultsAfterExam) {
  const open = () => {
    const root = navigationRef.getRootState();
    // Sent as the screen on top sends its own moves: on the web a reset from the root itself is
    // taken for the browser's, which only ever goes back to the first screen.
    const source = root?.routes[root.index]?.key;
    navigationRef.dispatch({ ...CommonActions.reset(results()), source });
  };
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
 * A submission that had not landed when the app was closed goes out once the session is
 * restored, its unsent answer first, through the same exam session as on the screens: re-sent
 * while it is still saved, confirmed when its fate is unknown; once it lands the results list
 * opens, as after any submission. Runs once, from the navigation root (inside the persistence
 * gate).
 */
export function usePendingSubmission(): void {
  useEffect(() => {
    const { pendingSubmission, accessToken } = store.getState().user;
    if (!readPendingSubmission(pendingSubmission) || accessToken === '') return undefined;
    // The exam session comes with the later screens' code: only a run with a submission to send
    // needs it, so the first screen does not carry it.
    let disposed = false;
    let dispose = () => {
      disposed = true;
    };
    import('./laterScreens').then(
      ({ createSessionRunner, fromStored, resultsAfterExam }) => {
        const pending = fromStored(store.getState().user.pendingSubmission);
        if (disposed || !pending) return;
        const runner = createSessionRunner('restart', pending.query.exam_level as Id, {
          store,
          openResults: () => openResults(resultsAfterExam),
        });
        runner.start();
        runner.dispatch({ type: 'restart', pending });
        dispose = () => runner.dispose();
      },
      // The chunk did not arrive: the submission stays saved for the next start.
      () => {},
    );
    return () => dispose();
  }, []);
}
