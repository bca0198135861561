import { CommonActions, type NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { equalInValue, isRecord } from '../api/replyRules';
import type { Id } from '../api/types';
import { strings } from '../constants/strings';
import { readPendingSubmission, store } from '../store';
import type * as LaterScreens from './laterScreens';
import { navigationRef } from './navigationRef';

const EXAM_SCREENS: readonly string[] = ['ExamQuestions', 'ReviewAllQuestions'];

/**
 * Whether the stack holds a running exam other than the one of `examLevel`. The re-send may take
 * a while (it waits out a network outage), and the user may meanwhile have opened another exam,
 * which goes on running on the service: they are not pulled out of it.
 */
export function inAnotherExam(root: Pick<NavigationState, 'routes'> | undefined, examLevel: Id) {
  return (root?.routes ?? []).some(
    ({ name, params }) =>
      EXAM_SCREENS.includes(name) && !(isRecord(params) && equalInValue(params.id, examLevel)),
  );
}

/**
 * As after a submission on the exam screen: the stack becomes the dashboard and the results, so
 * back never reaches an exam the user may have re-entered while this one was being re-sent.
 * While another exam runs, the user is told instead; the result waits in My Results.
 */
function openResults(results: typeof LaterScreens.resultsAfterExam, examLevel: Id) {
  const open = () => {
    const root = navigationRef.getRootState();
    // On Login the move to the dashboard is on its way: the result waits in My Results.
    const onLogin = root?.routes[root.index]?.name === 'Login';
    if (onLogin || inAnotherExam(root, examLevel)) {
      Toast.show({ type: strings.info, text1: strings.earlierExamSubmitted });
      return;
    }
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
 * A submission that had not landed when the app was closed, or when the service ended the session
 * it was made in, goes out once a session is there: at start-up, and again at each login. Its
 * unsent answer goes first, through the same exam session as on the screens: re-sent while it is
 * still saved, confirmed when its fate is unknown; once it lands the results list opens, as after
 * any submission. A submission of another account's is refused by the service (it names its
 * attempt) and dropped. Runs from the navigation root (inside the persistence gate).
 */
export function usePendingSubmission(): void {
  useEffect(() => {
    let disposed = false;
    let runner: { dispose(): void } | null = null;
    // The session last looked at.
    let sentUnder: string | null = null;

    const sendUnder = (token: string, quiet: boolean) => {
      runner?.dispose();
      runner = null;
      // The exam session comes with the later screens' code: only a run with a submission to
      // send needs it, so the first screen does not carry it.
      import('./laterScreens').then(
        ({ createSessionRunner, fromStored, resultsAfterExam }) => {
          const pending = fromStored(store.getState().user.pendingSubmission);
          if (disposed || !pending || store.getState().user.accessToken !== token) return;
          const examLevel = pending.query.exam_level as Id;
          const next = createSessionRunner('restart', examLevel, {
            store,
            openResults: () => openResults(resultsAfterExam, examLevel),
          });
          runner = next;
          next.start();
          next.dispatch({ type: 'restart', pending, quiet });
        },
        // The chunk did not arrive: the submission stays saved for the next start.
        () => {},
      );
    };

    // Each session is looked at once, as it begins: a submission saved later in it is its
    // screens' own, under way there.
    const consider = (atStart: boolean) => {
      const { pendingSubmission, accessToken } = store.getState().user;
      if (accessToken === sentUnder) return;
      sentUnder = accessToken;
      if (accessToken === '' || !readPendingSubmission(pendingSubmission)) return;
      // After a login the user did not ask for it: only its landing is told, not its failures.
      sendUnder(accessToken, !atStart);
    };

    consider(true);
    const stop = store.subscribe(() => consider(false));
    return () => {
      disposed = true;
      stop();
      runner?.dispose();
    };
  }, []);
}
