/*
 * Drives the whole dashboard screen through its rendered buttons, dialogs and modal layers,
 * against scripted service replies and a real store. A shared render helper seeds a logged-in user
 * and waits for the first requests, after which tests press, deliver held replies or move the
 * clock, then check the store, the navigation calls and the requests sent. Fake timers carry the
 * timed parts: the exam countdown, the move to Login and the latest moment a closed menu counts as
 * gone. Because iOS and the web report a modal's end separately, tests that close the menu must
 * send that report before expecting what follows it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import {
  failed,
  held,
  offContract,
  renderScreen,
  replyOf,
  settle,
  type ScreenOptions,
} from '../../../jest/renderScreen';
import { appSentAwayAndBack } from '../../../jest/appState';
import type { Script } from '../../../jest/service';
import { takeEarlyDashboard } from '../../api/earlyDashboard';
import * as busyState from '../../components/busyState';
import { isBusy, raiseBusy } from '../../components/busyState';
import { GONE_AT_LATEST_MS } from '../../components/useAfterClose';
import { installedVersion } from '../../constants/appVersion';
import { strings } from '../../constants/strings';
import type { PendingSubmission } from '../../store';
import { answered, dayStart, type Mistake } from '../../store/mistakes';
import { colors } from '../../theme';
import DashboardScreen from '.';

/**
 * Builds the envelope the screen stores around a reply, so `userData` can be compared whole: the
 * reply sits under `data` and is not spread into the user state.
 */
const ok = <T,>(data: T) => ({ type: 'success' as const, data });

// The request the app shell sends at start-up, as the screen finds it (none unless a test says).
jest.mock('../../api/earlyDashboard', () => ({ takeEarlyDashboard: jest.fn() }));

/**
 * Carries no `progress` record, so by default a load replaces `userData` but leaves the progress a
 * test seeded untouched.
 */
const dashboard = replyOf('DASHBOARD', {
  success: true,
  product: { product_name: 'General Knowledge' },
});
/**
 * Echoes the installed version so that no update dialog gets in the way; tests that want the
 * dialog override `app_version` alone.
 */
const currentEnv = replyOf('GET_ENV', {
  success: true,
  app_version: installedVersion,
  app_link: 'https://quorvane.example/app',
  web_link: 'https://quorvane.example',
});
/**
 * Differs from the default reply in its product name, which is how a test tells data that was kept
 * from data that was replaced.
 */
const earlierDashboard = ok({ success: true, product: { product_name: 'Earlier' } });
const loggedOut = replyOf('LOGOUT', { success: true, message: 'Logged out.' });

/**
 * Renders the screen for a logged-in user. A test's replies are spread last, so they replace the
 * default for their endpoint and leave the others standing; the records seed My Mistakes and the
 * progress.
 */
async function renderDashboard(
  replies: Script = {},
  records: Pick<ScreenOptions<'Dashboard'>, 'mistakes' | 'progress'> = {},
) {
  const shown = renderScreen(DashboardScreen, 'Dashboard', {
    ...records,
    user: { accessToken: 'tok-1', userData: earlierDashboard, examTime: '12:05' },
    replies: { DASHBOARD: dashboard, GET_ENV: currentEnv, LOGOUT: [], ...replies },
  });
  // The focus effect sends its requests on the first render, so their replies have to be handled
  // before a test looks. A held reply stays open past this point.
  await settle();
  // `user` is a function because the state object is replaced on each change: a value taken here
  // would still show the session as it was before a log-out.
  return { ...shown, user: () => shown.store.getState().user };
}

/**
 * The header button toggles, so calling this with the menu already open closes it.
 */
const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
/**
 * Searches the mounted Modal elements by their label, since a closed menu's content can no longer
 * be queried while its layer must still receive events such as `dismiss`. A name that matches
 * nothing gives undefined, in spite of the assertion.
 */
const layerNamed = (name: string) =>
  screen.UNSAFE_getAllByType(Modal).find((layer) => layer.props['aria-label'] === name)!;
/** What the platform reports once the closed menu's layer has gone (iOS and the web only). */
const menuGone = () => {
  // On Android the menu counts as gone in the commit that closes it, so there is no event to send
  // and callers can use this helper on any platform.
  if (Platform.OS !== 'android') fireEvent(layerNamed(strings.profile), 'dismiss');
};

beforeEach(() => {
  // Installed before the screen renders, so timers it sets while mounting are already under the
  // test's control. The `setSystemTime` calls further down depend on this too.
  jest.useFakeTimers();
});
afterEach(() => {
  // Undoes spies such as the one on `raiseBusy`, which would otherwise carry their recorded calls
  // into later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  it('stores the dashboard reply and keeps busy until that request alone is handled', async () => {
    // Holding this reply back while GET_ENV is answered separates the two requests: if busy
    // followed both or the wrong one, the check below would fail.
    const later = held<'DASHBOARD'>();
    const { service, user } = await renderDashboard({ DASHBOARD: later });

    expect(service.sent().map(({ endpoint }) => endpoint)).toEqual(
      expect.arrayContaining(['DASHBOARD', 'GET_ENV']),
    );
    // The environment reply is in; the overlay stays for the dashboard.
    expect(isBusy()).toBe(true);
    later.arrive(dashboard);
    await settle();
    expect(isBusy()).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(user().userData).toEqual(ok(dashboard));
  });

  describe('with the request sent at start-up', () => {
    type Early = NonNullable<ReturnType<typeof takeEarlyDashboard>>;
    // The intersection with `{}` removes undefined from the type of `settled`, leaving the outcome
    // that is there once the reply has been handled.
    type Outcome = Early['settled'] & {};
    const accepted = { kind: 'accepted', reply: dashboard } as Outcome;
    // Resetting also drops a queued `mockReturnValueOnce` value that was not used up, so later
    // tests find no early request and send their own.
    afterEach(() => jest.mocked(takeEarlyDashboard).mockReset());

    it('takes a reply already in as it is: nothing sent again, no overlay raised', async () => {
      // Both fields are filled, but the screen reads `settled` first and so never awaits the
      // promise or enters the request helper, which is where the overlay would be raised.
      const early: Early = { outcome: Promise.resolve(accepted), settled: accepted };
      jest.mocked(takeEarlyDashboard).mockReturnValueOnce(early);
      // Checking `isBusy()` afterwards would miss an overlay raised and lowered during the render;
      // the spy catches even a brief one.
      const raise = jest.spyOn(busyState, 'raiseBusy');
      const { service, user } = await renderDashboard();
      expect(service.sent().map(({ endpoint }) => endpoint)).toEqual(['GET_ENV']);
      expect(raise).not.toHaveBeenCalled();
      expect(user().userData).toEqual(ok(dashboard));
    });

    it('keeps the overlay up until a reply still out comes, and sends nothing again', async () => {
      let arrive: (outcome: Outcome) => void = () => {};
      // The promise's executor runs at once, so `arrive` is already the real resolver when the
      // screen starts waiting.
      const outcome = new Promise<Outcome>((resolve) => (arrive = resolve));
      // With `settled` undefined the screen hands the pending promise to its request helper, which
      // raises the overlay without a second DASHBOARD request.
      jest.mocked(takeEarlyDashboard).mockReturnValueOnce({ outcome, settled: undefined });
      const { service, user } = await renderDashboard();
      expect(isBusy()).toBe(true);
      await act(async () => arrive(accepted));
      await settle();
      expect(isBusy()).toBe(false);
      expect(service.sent().map(({ endpoint }) => endpoint)).toEqual(['GET_ENV']);
      expect(user().userData).toEqual(ok(dashboard));
    });
  });

  it.each([
    // Refused in band, which this service never does here; the screen reads `success` anyway.
    ['refused', offContract({ success: false })],
    ['failed', failed()],
  ])('keeps the earlier data when the reply is %s', async (_, answer) => {
    const { user } = await renderDashboard({ DASHBOARD: answer });
    // The screen returns before its first dispatch unless the outcome is accepted, so neither
    // `userData` nor the progress is touched.
    expect(user().userData).toEqual(earlierDashboard);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the update dialog when the service expects another version', async () => {
    await renderDashboard({ GET_ENV: { ...currentEnv, app_version: '0.0.1' } });
    expect(screen.getByText(strings.updateRequired)).toBeTruthy();
  });

  it('closes an open menu for the update dialog, which comes only once the menu has gone', async () => {
    // The environment reply must be held: it would otherwise be in before the menu could be
    // opened, and there would be no open layer for the dialog to wait for.
    const env = held<'GET_ENV'>();
    await renderDashboard({ GET_ENV: [env] });
    openMenu();
    expect(screen.getByTestId('profile-menu')).toBeTruthy();

    // This reply raises the update flag, on which the screen closes its own menu while rendering
    // and keeps the dialog back until the menu's layer is reported gone.
    env.arrive({ ...currentEnv, app_version: '0.0.1' });
    await settle();
    expect(screen.queryByTestId('profile-menu')).toBeNull();
    // Never presented over the menu while that is still fading out (iOS, the web).
    if (Platform.OS !== 'android') {
      expect(screen.queryByText(strings.updateRequired)).toBeNull();
      menuGone();
    }
    expect(screen.getByText(strings.updateRequired)).toBeTruthy();
  });

  it('comes at the latest a second after the menu closed, should the menu report nothing', async () => {
    const env = held<'GET_ENV'>();
    await renderDashboard({ GET_ENV: [env] });
    openMenu();
    env.arrive({ ...currentEnv, app_version: '0.0.1' });
    await settle();
    // No `dismiss` is sent here. Only the time limit lets the dialog through, so a platform that
    // loses the event cannot hold a required update back for good.
    act(() => jest.advanceTimersByTime(GONE_AT_LATEST_MS));
    expect(screen.getByText(strings.updateRequired)).toBeTruthy();
  });
});

describe('navigation', () => {
  it.each([
    [strings.SelfAssessment, ['AssessmentPurchasedScreen']],
    [strings.MockExam, ['MockExamScreen']],
    [strings.myResults, ['MyResultScreen', { mockExam: false }]],
  ])('tile %s opens its screen', async (title, call) => {
    const { navigation } = await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The argument count is compared as well: the first two tiles must navigate with the route
    // alone, while the results tile must pass its parameters.
    expect(navigation.navigate).toHaveBeenCalledWith(...call);
  });

  it.each([
    [strings.profile, 'ProfileScreen'],
    [strings.changePassword, 'ChangePasswordScreen'],
  ])('menu entry %s closes the menu and opens %s once it has gone', async (name, route) => {
    const { navigation } = await renderDashboard();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name }));
    expect(screen.queryByTestId('profile-menu')).toBeNull();
    // iOS and the web push nothing while the menu fades out; Android's has gone at once.
    if (Platform.OS !== 'android') {
      expect(navigation.navigate).not.toHaveBeenCalled();
      menuGone();
    }
    // The count matters as much as the route: an entry's action run again on the same closing
    // would push the screen twice.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('lists Profile, Change Password and, set apart in red, Log Out', async () => {
    await renderDashboard();
    openMenu();
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
      strings.profile,
      strings.changePassword,
      strings.logout,
    ]);
    expect(within(entries[2]).getByText(strings.logout)).toHaveStyle({ color: colors.red });
    expect(within(entries[0]).getByText(strings.profile)).not.toHaveStyle({ color: colors.red });
  });

  it('closes the menu from the profile button, from a tap beside it and by the back action', async () => {
    await renderDashboard();
    openMenu();
    expect(screen.getByTestId('profile-menu')).toBeTruthy();
    // The second press goes through the same header button and relies on the toggle, not on the
    // menu's own `onClose`.
    openMenu();
    expect(screen.queryByTestId('profile-menu')).toBeNull();
    // Opened again once the closed one has gone (iOS presents nothing while it is going).
    menuGone();
    openMenu();
    // The backdrop is hidden from screen readers behind the modal panel.
    fireEvent.press(screen.getByTestId('profile-menu-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('profile-menu')).toBeNull();
    menuGone();
    openMenu();
    // Android's back button (and the web's Escape) reach the modal layer as a close request.
    fireEvent(layerNamed(strings.profile), 'requestClose');
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });
});

describe('what next', () => {
  // Built from local date parts, 10:00 on 23 December, because what is due today is counted to the
  // end of the local day. A fixed UTC instant could fall on another day in some time zones.
  const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
  // Only the key and the due time vary, since these tests turn on how many entries fall due and
  // not on their content.
  const mistake = (key: string, due: number): Mistake => ({
    key,
    question: `Question ${key}`,
    options: ['Heart', 'Lung', 'Kidney', 'Skin'],
    correct: 3,
    explanation: null,
    box: 1,
    due,
    added: NOW - 1000,
    starred: false,
  });
  // Due this morning, tonight, and tomorrow: two are due today.
  const list = [
    mistake('practice:1', NOW - 1000),
    mistake('exam:2', NOW + 3600_000),
    mistake('exam:3', NOW + 86400_000),
  ];

  beforeEach(() => {
    // The outer `beforeEach` has run by now and installed the fake clock, which this call needs.
    // The time is set before rendering because the screen reads it on its first render.
    jest.setSystemTime(NOW);
  });

  // Each button is found by its full accessible name, the action title and the message joined by a
  // comma. The first case also has 600 answers recorded, and the due questions still come first;
  // in the last, the one entry is due tomorrow and counts as 0 today.
  it.each([
    [
      'questions due again',
      { mistakes: { entries: list, takenResults: [] }, progress: { answered: 600, examLevels: 3 } },
      `Practise My Mistakes, Questions due again today: 2`,
      'MyMistakes',
    ],
    [
      'a newcomer',
      {},
      `Practise now, Start with a practice question. Every 200 answers open a mock exam.`,
      'AssessmentPurchasedScreen',
    ],
    [
      'an open exam and nothing due',
      {
        mistakes: { entries: [list[2]], takenResults: [] },
        progress: { answered: 230, judged: 3 },
      },
      `Take a mock exam, A mock exam is open to you. Take it to see where you stand.`,
      'MockExamScreen',
    ],
  ])('%s: one button says where the user stands and leads on', async (_, records, name, route) => {
    const { navigation } = await renderDashboard({}, records);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  describe("from the service's record", () => {
    // A reply with the service's own progress record, in which only the running exam varies; null
    // means none is in progress.
    const standing = (running: { id: number; level: number; seconds_left: number } | null) =>
      replyOf('DASHBOARD', {
        success: true,
        product: { product_name: 'General Knowledge' },
        progress: {
          answered: 600,
          total_count: 1000,
          exams: 3,
          exams_open: 3,
          exams_taken: 1,
          last_score: 58,
          running,
        },
      });
    const takeExam =
      'Take a mock exam, A mock exam is open to you. Take it to see where you stand.';
    const resume = (minutes: number) =>
      `Go back to the exam, Exam 2 is in progress and its clock is running. Minutes left: ${minutes}`;

    it('a new device tells where the user stands and leads to the exam not yet taken', async () => {
      // No local records are seeded, so the figures checked below can have come only from the
      // reply.
      const { navigation, store } = await renderDashboard({ DASHBOARD: standing(null) });
      expect(screen.getByTestId('progress-answered')).toHaveTextContent(
        'Practice answered: 600 / 1000',
      );
      expect(screen.getByTestId('progress-examsTaken')).toHaveTextContent(
        'Mock exams taken: 1 / 3',
      );
      expect(screen.getByTestId('progress-lastExam')).toHaveTextContent('Last exam score: 58%');
      fireEvent.press(screen.getByRole('button', { name: takeExam }));
      expect(navigation.navigate).toHaveBeenCalledWith('MockExamScreen');
      // Kept whole, the record beside the rest.
      expect(store.getState().user.userData).toEqual(ok(standing(null)));
    });

    it('puts an exam running on the service first, counts its minutes down, and opens its start screen', async () => {
      // 87 × 60 + 30 is 5250 seconds, or 87.5 minutes, shown as 88 because a started minute counts
      // whole. The due mistake is seeded to show that the running exam outranks it.
      const { navigation } = await renderDashboard(
        { DASHBOARD: standing({ id: 2, level: 2, seconds_left: 87 * 60 + 30 }) },
        { mistakes: { entries: [list[0]], takenResults: [] } },
      );
      expect(screen.getByRole('button', { name: resume(88) })).toBeOnTheScreen();
      // Leaves exactly 87 × 60 seconds, the point at which the shown number changes. The timer
      // that fires here also sets the next one, as its new time reruns the effect.
      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.getByRole('button', { name: resume(87) })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: resume(87) }));
      expect(navigation.navigate).toHaveBeenCalledWith('StartMockExam', { examLevel: 2, id: 2 });
      // Minute by minute, each change drawn as it comes, until its time is up: then what was
      // next before comes back.
      for (let minute = 87; minute > 0; minute -= 1) {
        // Checked before each step, so the numbers run from 87 down to 1; the 87th step uses up
        // the last minute.
        expect(screen.getByRole('button', { name: resume(minute) })).toBeOnTheScreen();
        act(() => jest.advanceTimersByTime(60_000));
      }
      expect(
        screen.getByRole('button', { name: 'Practise My Mistakes, Questions due again today: 1' }),
      ).toBeOnTheScreen();
    });

    it('takes the record of the reply sent at start-up as it is, without waiting', async () => {
      // 600 seconds are exactly 10 minutes, with no part of a minute to round up.
      const reply = standing({ id: 2, level: 2, seconds_left: 600 });
      const settled = { kind: 'accepted', reply } as const;
      jest
        .mocked(takeEarlyDashboard)
        .mockReturnValueOnce({ outcome: Promise.resolve(settled), settled });
      const { service } = await renderDashboard();
      expect(service.sent().map(({ endpoint }) => endpoint)).toEqual(['GET_ENV']);
      expect(screen.getByRole('button', { name: resume(10) })).toBeOnTheScreen();
      jest.mocked(takeEarlyDashboard).mockReset();
    });

    it.each([
      ['without a record', dashboard],
      ['with one it cannot read', offContract({ ...dashboard, progress: { answered: 'many' } })],
    ])('keeps what it had from a reply %s', async (_, reply) => {
      const { store } = await renderDashboard(
        { DASHBOARD: reply },
        { progress: { answered: 230, judged: 3, examLevels: 3 } },
      );
      // `examsTaken` still null shows that nothing of an unreadable record was stored, not even
      // the fields it leaves out.
      expect(store.getState().progress).toMatchObject({ answered: 230, examsTaken: null });
      expect(screen.getByRole('button', { name: takeExam })).toBeOnTheScreen();
    });
  });

  it('counts the days in a row up to the day the user comes back to the app left open on it', async () => {
    await renderDashboard({}, { progress: { studyDays: [dayStart(NOW)] } });
    expect(screen.getByTestId('progress-streak')).toHaveTextContent('Days in a row: 1');
    // Two days later, nothing studied since: the run is over.
    jest.setSystemTime(dayStart(NOW, 2) + 8 * 3600_000);
    // Moving the clock redraws nothing by itself; the return to the app is what makes the screen
    // take the day again.
    appSentAwayAndBack();
    expect(screen.getByTestId('progress-streak')).toHaveTextContent('Days in a row: 0');
  });

  it('left open overnight, counts again on the return to the app', async () => {
    // The entry falls due exactly 24 hours after `NOW`, the moment the clock is moved to below, so
    // it is absent at first and counted after the return.
    await renderDashboard({}, { mistakes: { entries: [list[2]], takenResults: [] } });
    const step = 'Practise My Mistakes, Questions due again today: 1';
    expect(screen.queryByRole('button', { name: step })).toBeNull();
    // The phone kept the app, on the dashboard, until the question fell due the next day.
    jest.setSystemTime(NOW + 86400_000);
    appSentAwayAndBack();
    expect(screen.getByRole('button', { name: step })).toBeOnTheScreen();
  });

  it('follows the list: a question answered right leaves the count', async () => {
    const { store } = await renderDashboard(
      {},
      { mistakes: { entries: [list[0]], takenResults: [] } },
    );
    const step = 'Practise My Mistakes, Questions due again today: 1';
    expect(screen.getByRole('button', { name: step })).toBeOnTheScreen();
    // Drawn, but read out once only, within the button's label.
    expect(
      screen.getByText('Questions due again today: 1', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Questions due again today: 1')).toBeNull();
    act(() => {
      // A right answer moves the entry's due time past today, so the count drops from 1 to 0. With
      // no progress seeded, the pointer falls back to the first practice step.
      store.dispatch(answered({ question: list[0], right: true, now: NOW }));
    });
    expect(screen.queryByRole('button', { name: step })).toBeNull();
    expect(screen.getByTestId('next-step-firstPractice')).toBeOnTheScreen();
  });
});

describe('logging out', () => {
  async function openLogoutDialog(replies: Script = {}) {
    const shown = await renderDashboard(replies);
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: strings.logout }));
    // The dialog is opened by the menu entry's action, which waits for the menu's layer to go;
    // without this report it would not be up on iOS and the web.
    menuGone();
    expect(screen.getByText(strings.logOutText)).toBeTruthy();
    return shown;
  }

  it('opens the dialog only once the menu has gone, never in the commit that closes it', async () => {
    await renderDashboard();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: strings.logout }));
    expect(screen.queryByTestId('profile-menu')).toBeNull();
    // Android's dialog is gone with that commit; iOS and the web report the end of the fade.
    if (Platform.OS === 'android') {
      expect(screen.getByText(strings.logOutText)).toBeTruthy();
    } else {
      expect(screen.queryByText(strings.logOutText)).toBeNull();
      menuGone();
      expect(screen.getByText(strings.logOutText)).toBeTruthy();
      // A later dismissal of the menu opens nothing more.
      fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
      menuGone();
      expect(screen.queryByText(strings.logOutText)).toBeNull();
    }
  });

  it("closes on Android's back button, as on a tap beside it, and ignores it while busy", async () => {
    await openLogoutDialog();
    // Found by its content, as several Modal elements are mounted together, and looked up afresh
    // on each call so that the event reaches the handler of the latest render.
    const dialog = () =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((layer) => within(layer).queryByTestId('logout-dialog') !== null)!;
    // The log-out runs without the overlay; busy from elsewhere (the dashboard's reload) holds.
    let lower = () => {};
    act(() => {
      lower = raiseBusy();
    });
    fireEvent(dialog(), 'requestClose');
    expect(screen.getByText(strings.logOutText)).toBeTruthy();
    expect(screen.getByTestId('dialog-busy-shield', { includeHiddenElements: true })).toBeTruthy();
    act(() => lower());
    fireEvent(dialog(), 'requestClose');
    expect(screen.queryByText(strings.logOutText)).toBeNull();
  });

  it('closes the dialog and clears the session at once, and moves to Login only after 300 ms', async () => {
    const { navigation, service, user } = await openLogoutDialog({ LOGOUT: [loggedOut] });

    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();

    expect(service.sent('LOGOUT').map(({ body, authorization }) => [body, authorization])).toEqual([
      ['', 'Bearertok-1'],
    ]);
    expect(screen.queryByText(strings.logOutText)).toBeNull();
    expect(user()).toMatchObject({ accessToken: '', userData: {}, examTime: '' });
    // 299 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    act(() => jest.advanceTimersByTime(299));
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Resetting to a single route leaves no dashboard beneath Login for the back action to return
    // to.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  it.each<[string, PendingSubmission, PendingSubmission | null]>([
    [
      'one naming its attempt stays for the next login',
      { exam_level: 2, actual_time: '12.05', attempt_id: 41 },
      { exam_level: 2, actual_time: '12.05', attempt_id: 41 },
    ],
    // Nothing tells whose it is: sent under the next login it could hand in that account's exam.
    ['one naming no attempt goes', { exam_level: 2, actual_time: '12.05' }, null],
  ])('a submission still unsent at the log-out: %s', async (_case, pending, kept) => {
    // Rendered directly because `renderDashboard` fixes the user state and offers no way to seed a
    // pending submission.
    const shown = renderScreen(DashboardScreen, 'Dashboard', {
      user: { accessToken: 'tok-1', userData: earlierDashboard, pendingSubmission: pending },
      replies: { DASHBOARD: dashboard, GET_ENV: currentEnv, LOGOUT: [loggedOut] },
    });
    await settle();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: strings.logout }));
    menuGone();
    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();

    expect(shown.store.getState().user).toMatchObject({
      accessToken: '',
      pendingSubmission: kept,
    });
    act(() => jest.advanceTimersByTime(300));
    expect(shown.navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  it.each([
    // Refused in band, which this service never does; the screen reads `success` anyway.
    ['refused', offContract({ success: false })],
    ['failed', failed()],
  ])('stays logged in with the dialog open when the log-out is %s', async (_, answer) => {
    const { navigation, user } = await openLogoutDialog({ LOGOUT: [answer] });

    fireEvent.press(screen.getByTestId('logout-confirm'));
    await settle();

    expect(screen.getByText(strings.logOutText)).toBeTruthy();
    expect(user().accessToken).toBe('tok-1');
    // Well past the 300 ms delay, so a move to Login scheduled in spite of the failure would have
    // shown by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // The targets are functions because the elements exist only once the dialog is open, long after
  // this table is evaluated.
  it.each([
    ['Cancel', () => screen.getByRole('button', { name: strings.cancel })],
    [
      'a tap beside the card',
      () => screen.getByTestId('logout-dialog-backdrop', { includeHiddenElements: true }),
    ],
    ['a tap on the card between its buttons', () => screen.getByTestId('logout-dialog')],
  ])('%s closes the dialog without a request', async (_, target) => {
    const { service } = await openLogoutDialog();
    fireEvent.press(target());
    expect(screen.queryByText(strings.logOutText)).toBeNull();
    expect(service.sent('LOGOUT')).toEqual([]);
  });
});
