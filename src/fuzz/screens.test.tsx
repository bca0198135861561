import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { Component, type ComponentType, type ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { isAccepted } from '../api/replyRules';
import { callOnGet, callOnPost } from '../api/request';
import type { PreviewReply, UserExamResultsReply } from '../api/types';
import { strings } from '../constants/strings';
import ChangePasswordScreen from '../screens/ChangePasswordScreen';
import DashboardScreen from '../screens/DashboardScreen';
import ExamQuestions from '../screens/ExamQuestions';
import LoginScreen from '../screens/LoginScreen';
import MockExamQuestions from '../screens/MockExamQuestions';
import ProfileScreen from '../screens/ProfileScreen';
import ReviewAllQuestions from '../screens/ReviewAllQuestions';
import { previewEntries } from '../screens/ReviewAllQuestions/model';
import ShowExamResult from '../screens/ShowExamResult';
import { resultQuestions } from '../screens/ShowExamResult/model';
import { initialUserState, userReducer, type UserState } from '../store/userSlice';
import { RENDER_RUNS, envelope, field } from './arbitraries';
import {
  answerBody,
  dashboardBody,
  envBody,
  examQuestionBody,
  loginBody,
  messageBody,
  practiceQuestionBody,
  previewBody,
  profileBody,
  resultBody,
  successOnlyBody,
} from './replies';

jest.mock('../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useIsFocused: () => true,
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const mockGet = jest.mocked(callOnGet);
const mockPost = jest.mocked(callOnPost);

/** The markers screens log a failed exchange with; the mocked helpers never fail, so none may show. */
const FAILURE_MARKERS = ['dataError', 'error==>', 'error===>', 'Err ===>', 'Error saving answer:'];

class Guard extends Component<{ children: ReactNode; onError: (error: unknown) => void }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

type Replies = Record<string, unknown[]>;

type Shown = {
  store: ReturnType<typeof makeStore>;
  navigation: { navigate: jest.Mock; goBack: jest.Mock; reset: jest.Mock };
  /** Paths requested so far, in order. */
  requested: () => string[];
  unmount: () => void;
};

const makeStore = (user: Partial<UserState>) =>
  configureStore({
    reducer: { user: userReducer },
    preloadedState: { user: { ...initialUserState, accessToken: 'tok-1', ...user } },
  });

const settle = () => act(async () => {});
const press = async (testID: string) => {
  const target = screen.queryByTestId(testID);
  if (!target) return false;
  fireEvent.press(target);
  await settle();
  return true;
};

/** Renders a screen whose requests are answered, path by path, with the given bodies in order. */
async function show(
  Screen: ComponentType<any>,
  params: object | undefined,
  replies: Replies,
  user: Partial<UserState> = {},
): Promise<Shown> {
  const queues = Object.fromEntries(
    Object.entries(replies).map(([path, list]) => [path, [...list]]),
  );
  const requested: string[] = [];
  const answer = async (path: string) => {
    requested.push(path);
    const queue = queues[path];
    if (!queue) throw new Error(`no reply for ${path}`);
    // Past the generated ones, the service refuses.
    return { type: 'success' as const, data: queue.length ? queue.shift() : { success: false } };
  };
  mockGet.mockImplementation(answer as never);
  mockPost.mockImplementation(answer as never);
  const store = makeStore(user);
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() };
  const { unmount } = render(
    <Provider store={store}>
      <Guard onError={(error) => errors.push(error)}>
        <Screen
          navigation={navigation as never}
          route={{ key: 'fuzzed', name: 'fuzzed', params } as never}
        />
      </Guard>
    </Provider>,
  );
  await settle();
  return { store, navigation, requested: () => [...requested], unmount };
}

let errors: unknown[] = [];

/** Whatever the replies held: nothing thrown while drawing, no handler failed, toasts carry text. */
function expectSound(expectedLog?: (line: unknown[]) => boolean) {
  expect(errors).toEqual([]);
  const failures = jest
    .mocked(console.log)
    .mock.calls.filter((line) => FAILURE_MARKERS.includes(line[0] as string))
    .filter((line) => !expectedLog?.(line));
  expect(failures).toEqual([]);
  for (const [notice] of jest.mocked(Toast.show).mock.calls) {
    expect(['string', 'undefined']).toContain(typeof notice?.text1);
  }
}

/** The level the exam list handed on, as its reply had it. */
const examLevelParam = field(fc.integer({ min: 1, max: 12 }));

/** Accessibility states of the option rows on screen. */
const checkedRows = () =>
  screen.queryAllByRole('radio').filter((row) => row.props.accessibilityState?.checked === true)
    .length;

// Each case renders its screen dozens of times.
jest.setTimeout(60_000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a caught render error here too; the guard records it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One property run: fresh mocks, the scenario, the common checks, then the screen goes. */
async function run(
  scenario: () => Promise<Shown>,
  check: (shown: Shown) => void,
  expectedLog?: (line: unknown[]) => boolean,
) {
  errors = [];
  jest.mocked(console.log).mockClear();
  jest.mocked(Toast.show).mockClear();
  const shown = await scenario();
  try {
    expectSound(expectedLog);
    check(shown);
  } finally {
    shown.unmount();
    jest.clearAllTimers();
  }
}

describe('screens fed generated replies', () => {
  it('Login: only an accepted reply stores its token and moves on', async () => {
    await fc.assert(
      fc.asyncProperty(envBody, loginBody, async (env, login) => {
        let shown!: Shown;
        await run(
          async () => {
            shown = await show(
              LoginScreen,
              undefined,
              { 'get-env': [env], login: [login] },
              {
                accessToken: '',
              },
            );
            fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
            fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
            await press('login-submit');
            await act(async () => {
              jest.advanceTimersByTime(100);
            });
            return shown;
          },
          ({ store, navigation }) => {
            const accepted = isAccepted(login);
            const token = store.getState().user.accessToken;
            expect(token).toBe(accepted ? (login as { access_token?: unknown }).access_token : '');
            expect(navigation.reset).toHaveBeenCalledTimes(accepted ? 1 : 0);
          },
        );
      }),
      RENDER_RUNS,
    );
  });

  it('Dashboard: stores only an accepted dashboard reply; only an accepted log-out clears the session', async () => {
    const earlier = {
      type: 'success',
      data: { success: true, product: { product_name: 'Earlier' } },
    };
    await fc.assert(
      fc.asyncProperty(
        envelope(dashboardBody),
        envBody,
        successOnlyBody,
        async (dashboard, env, logout) => {
          await run(
            async () => {
              const shown = await show(
                DashboardScreen,
                undefined,
                { dashboard: [dashboard.data], 'get-env': [env], logout: [logout] },
                { userData: earlier as never, examTime: '12:05' },
              );
              fireEvent.press(screen.getByRole('button', { name: strings.profile }));
              fireEvent.press(screen.getByRole('menuitem', { name: strings.logout }));
              await press('logout-confirm');
              await act(async () => {
                jest.advanceTimersByTime(300);
              });
              return shown;
            },
            ({ store, navigation }) => {
              const user = store.getState().user;
              if (isAccepted(logout)) {
                expect(user).toEqual({ accessToken: '', userData: {}, examTime: '' });
                expect(navigation.reset).toHaveBeenCalledTimes(1);
              } else {
                expect(user.accessToken).toBe('tok-1');
                expect(user.examTime).toBe('12:05');
                expect(user.userData).toEqual(isAccepted(dashboard.data) ? dashboard : earlier);
                expect(navigation.reset).not.toHaveBeenCalled();
              }
            },
          );
        },
      ),
      RENDER_RUNS,
    );
  });

  it('Profile: the form and the country list draw any reply; only an accepted update reloads', async () => {
    await fc.assert(
      fc.asyncProperty(
        profileBody,
        successOnlyBody,
        profileBody,
        async (profile, update, reload) => {
          await run(
            async () => {
              const shown = await show(ProfileScreen, undefined, {
                'user-profile': [profile, reload],
                'update-profile': [update],
              });
              await press('profile-country');
              const list = screen.queryByTestId('country-list');
              const entries = list ? within(list).queryAllByRole('button') : [];
              if (entries.length > 0) fireEvent.press(entries[0]);
              fireEvent.changeText(screen.getByPlaceholderText(strings.name), 'Ann Lee');
              fireEvent.changeText(screen.getByPlaceholderText(strings.phoneNumber), '0123456789');
              await press('profile-update');
              return shown;
            },
            ({ requested }) => {
              for (const field of [strings.name, strings.emailAuth, strings.phoneNumber]) {
                expect(typeof screen.getByPlaceholderText(field).props.value).toBe('string');
              }
              const updated = requested().includes('update-profile');
              const loads = requested().filter((path) => path === 'user-profile').length;
              expect(loads).toBe(updated && isAccepted(update) ? 2 : 1);
            },
            // A reply without a country list is logged on purpose.
            ([, detail]) => detail === 'Error: profile reply has no countries',
          );
        },
      ),
      RENDER_RUNS,
    );
  });

  it('Change password: only an accepted reply goes back', async () => {
    await fc.assert(
      fc.asyncProperty(messageBody, async (changed) => {
        await run(
          async () => {
            const shown = await show(ChangePasswordScreen, undefined, {
              'change-password': [changed],
            });
            fireEvent.changeText(screen.getByPlaceholderText(strings.currentPassword), 'secret12');
            fireEvent.changeText(screen.getByPlaceholderText(strings.newPassword), 'newpass12');
            fireEvent.changeText(screen.getByPlaceholderText(strings.confirmPassword), 'newpass12');
            await press('password-update');
            return shown;
          },
          ({ navigation }) => {
            expect(navigation.goBack).toHaveBeenCalledTimes(isAccepted(changed) ? 1 : 0);
          },
        );
      }),
      RENDER_RUNS,
    );
  });

  it('Practice: any question and answer replies draw four rows with at most one chosen', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(practiceQuestionBody, { minLength: 3, maxLength: 3 }),
        answerBody,
        async ([first, next, previous], answer) => {
          await run(
            async () => {
              const shown = await show(MockExamQuestions, undefined, {
                'get-question': [first],
                'assessment-ans': [answer],
                'next-question': [next],
                'previous-question': [previous],
              });
              await press('option-0');
              await press('next');
              await press('previous');
              return shown;
            },
            () => {
              const rows = screen.queryAllByRole('radio');
              expect([0, 4]).toContain(rows.length);
              expect(checkedRows()).toBeLessThanOrEqual(1);
            },
          );
        },
      ),
      RENDER_RUNS,
    );
  });

  it('Exam: any question replies draw; only an accepted submission leaves for the results', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(examQuestionBody, { minLength: 3, maxLength: 3 }),
        successOnlyBody,
        examLevelParam,
        async ([opening, next, previous], submitted, level) => {
          await run(
            async () => {
              const shown = await show(
                ExamQuestions,
                { id: 12, exam_level: level },
                {
                  'mock-exam/start/12': [opening],
                  'mock-exam/next-question': [next],
                  'mock-exam/previous-question': [previous],
                  'mock-exam/submit': [submitted],
                },
                { examTime: '05:00' },
              );
              await press('option-0');
              await press('next');
              await press('previous');
              await press('option-1');
              if (await press('end')) await press('end-exam');
              return shown;
            },
            ({ store, navigation, requested }) => {
              expect(screen.queryByTestId('end') !== null).toBe(isAccepted(opening));
              expect(checkedRows()).toBeLessThanOrEqual(1);
              const sent = requested().includes('mock-exam/submit');
              const left = sent && isAccepted(submitted);
              expect(navigation.navigate).toHaveBeenCalledTimes(left ? 1 : 0);
              expect(store.getState().user.examTime).toBe(left ? '' : '05:00');
            },
          );
        },
      ),
      RENDER_RUNS,
    );
  });

  it('Review: shows every entry of the last accepted preview; only an accepted submission leaves', async () => {
    await fc.assert(
      fc.asyncProperty(
        previewBody,
        previewBody,
        successOnlyBody,
        examLevelParam,
        async (preview, saved, submitted, level) => {
          await run(
            async () => {
              const shown = await show(
                ReviewAllQuestions,
                { id: 3, exam_level: level },
                {
                  'mock-exam/preview-all': [preview],
                  'mock-exam/save-preview': [saved],
                  'mock-exam/submit': [submitted],
                },
                { examTime: '10:00' },
              );
              const firstOption = screen.queryAllByTestId(/^review-option-.*-0$/)[0];
              if (firstOption) {
                fireEvent.press(firstOption);
                await settle();
              }
              if (await press('submit-exam')) await press('end-exam');
              return shown;
            },
            ({ store, navigation, requested }) => {
              const savedAccepted =
                requested().includes('mock-exam/save-preview') && isAccepted(saved);
              const last = savedAccepted ? saved : isAccepted(preview) ? preview : null;
              const cards = screen.queryAllByTestId(/^review-card-/);
              expect(cards).toHaveLength(last ? previewEntries(last as PreviewReply).length : 0);
              const left = requested().includes('mock-exam/submit') && isAccepted(submitted);
              expect(navigation.navigate).toHaveBeenCalledTimes(left ? 1 : 0);
              expect(store.getState().user.examTime).toBe(left ? '' : '10:00');
            },
          );
        },
      ),
      RENDER_RUNS,
    );
  });

  it('Exam result: draws four options for every question an accepted reply holds', async () => {
    await fc.assert(
      fc.asyncProperty(resultBody, async (result) => {
        await run(
          () => show(ShowExamResult, { id: 7 }, { 'exam/results/7': [result] }),
          () => {
            const questions = isAccepted(result)
              ? resultQuestions(result as UserExamResultsReply)
              : [];
            expect(screen.queryAllByTestId(/^option-.*-[1-4]$/)).toHaveLength(questions.length * 4);
          },
        );
      }),
      RENDER_RUNS,
    );
  });
});
