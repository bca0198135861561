/*
 * Renders whole screens against generated replies, plays a short user script on each, and checks
 * that the store, the navigation calls and the drawn texts follow from those replies. The request
 * helpers are mocked: show gives each path a queue of bodies and renders the screen with a fresh
 * store. Around it, run empties the shared recorders, plays the scenario, applies the common
 * checks and then the property's own, and unmounts. The recorders have to be emptied before the
 * scenario and the screen read before the unmount. Expected outcomes are computed from the raw
 * bodies with isAccepted and the readers in ./values.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { layersGone } from '../../jest/layers';
import { isAccepted, isSet, toNumber } from '../api/replyRules';
import { callOnGet, callOnPost } from '../api/request';
import type { PreviewReply } from '../api/types';
import { strings } from '../constants/strings';
import ChangePasswordScreen from '../screens/ChangePasswordScreen';
import DashboardScreen from '../screens/DashboardScreen';
import ExamQuestions from '../screens/ExamQuestions';
import LoginScreen from '../screens/LoginScreen';
import MockExamQuestions from '../screens/MockExamQuestions';
import ProfileScreen from '../screens/ProfileScreen';
import ReviewAllQuestions from '../screens/ReviewAllQuestions';
import { previewEntries } from '../screens/shared/exam/previewModel';
import ShowExamResult from '../screens/ShowExamResult';
import { mistakesReducer } from '../store/mistakes';
import { progressReducer } from '../store/progress';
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
import { fieldOf, recordsOf, shown as shownText, typed } from './values';

// Jest hoists this above the imports, so the screens receive the mocks. They have no answers of
// their own until show installs them.
jest.mock('../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));
// Screens are rendered without a navigation container, so focus is fixed to true and a focus
// effect runs as a plain effect. It runs again whenever the callback's identity changes, so a
// screen must memoise the callback to avoid a repeat on each render. React is fetched inside the
// factory because hoisting puts it ahead of the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useIsFocused: () => true,
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // The exam's system-back guard is the screens' own tests' concern, not the replies'.
    usePreventRemove: () => {},
  };
});

const mockGet = jest.mocked(callOnGet);
const mockPost = jest.mocked(callOnPost);

/** The markers screens log a failed exchange with; the mocked helpers never fail, so none may show. */
const FAILURE_MARKERS = ['dataError', 'error==>', 'error===>', 'Err ===>', 'Error saving answer:'];

/**
 * Turns an error thrown while a screen draws into an entry for onError, which expectSound later
 * reports. React error boundaries do not catch errors from event handlers or promises; those have
 * to show up through the logged markers or a failing step.
 */
class Guard extends Component<{ children: ReactNode; onError: (error: unknown) => void }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    // After a failure nothing is drawn, so the broken screen is not rendered again.
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * For each request path, the bodies to answer with, in the order of the requests.
 */
type Replies = Record<string, unknown[]>;

/**
 * What a scenario hands to its check. Drawn content is not part of it: checks read that through
 * the global screen, which works only until unmount is called.
 */
type Shown = {
  store: ReturnType<typeof makeStore>;
  navigation: { navigate: jest.Mock; goBack: jest.Mock; reset: jest.Mock };
  /** Paths requested so far, in order. */
  requested: () => string[];
  unmount: () => void;
};

/**
 * Uses the app's own reducers, so the checks see what the reducers made of a reply. The user
 * argument is spread last and can override the signed-in token, as the login property does with an
 * empty one.
 */
const makeStore = (user: Partial<UserState>) =>
  configureStore({
    reducer: { user: userReducer, mistakes: mistakesReducer, progress: progressReducer },
    preloadedState: { user: { ...initialUserState, accessToken: 'tok-1', ...user } },
  });

/**
 * An empty async act lets replies that have already resolved reach the screen and applies the
 * state updates they cause. Waits on the fake clock are moved separately with advanceTimersByTime.
 */
const settle = () => act(async () => {});
/** A press, and what it set off; a dialog it closed has faded out before the next step. */
const press = async (testID: string) => {
  // A missing target is an ordinary outcome, since a generated reply may draw no such button. The
  // false result lets a caller skip the steps that depend on it.
  const target = screen.queryByTestId(testID);
  if (!target) return false;
  fireEvent.press(target);
  await settle();
  await layersGone();
  return true;
};

/** Renders a screen whose requests are answered, path by path, with the given bodies in order. */
async function show(
  Screen: ComponentType<any>,
  params: object | undefined,
  replies: Replies,
  user: Partial<UserState> = {},
): Promise<Shown> {
  // The lists are copied because answer shifts bodies off them, which would otherwise empty the
  // caller's arrays.
  const queues = Object.fromEntries(
    Object.entries(replies).map(([path, list]) => [path, [...list]]),
  );
  const requested: string[] = [];
  // Messages are gathered from the bodies before any is sent, whether or not the screen goes on to
  // request them. A message that is neither text nor finite number is recorded as an empty text.
  Object.values(replies)
    .flat()
    .forEach((body) => sentMessages.add(shownText(fieldOf(body, 'message'))));
  // Serves both GET and POST, so the queues are told apart by path alone. The path is recorded
  // before the lookup, which keeps an unplanned request visible in requested.
  const answer = async (path: string) => {
    requested.push(path);
    const queue = queues[path];
    // An unplanned path rejects, unlike a planned one whose queue has run out. A screen that
    // starts asking for a new path therefore needs an entry in the replies of its property.
    if (!queue) throw new Error(`no reply for ${path}`);
    // Past the generated ones, the service refuses.
    return { type: 'success' as const, data: queue.length ? queue.shift() : { success: false } };
  };
  // Installed before the render, since a screen may send its first request as soon as it mounts.
  mockGet.mockImplementation(answer as never);
  mockPost.mockImplementation(answer as never);
  const store = makeStore(user);
  // Always the screen in view: nothing here leaves it but the screen's own moves.
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    isFocused: () => true,
  };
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
  // Lets the replies to the opening requests arrive, so the script starts from the loaded screen.
  await settle();
  return { store, navigation, requested: () => [...requested], unmount };
}

/**
 * Replaced by run for each case. The guard's callback looks the variable up when it fires, so an
 * error lands in the current list.
 */
let errors: unknown[] = [];
/** The `message` fields of the replies handed to the screen, as texts: the only other toast lines. */
let sentMessages = new Set<string>();
const CATALOGUE = new Set<unknown>(Object.values(strings));

/**
 * Whatever the replies held: nothing thrown while drawing, no handler failed, and every toast line
 * is a catalogue text or a message the service sent (one that is no text gives an empty line).
 */
function expectSound(expectedLog?: (line: unknown[]) => boolean) {
  expect(errors).toEqual([]);
  // Relies on the console.log spy set in beforeEach. The expectedLog filter excuses single lines,
  // so a property can allow one known message without hiding other failures.
  const failures = jest
    .mocked(console.log)
    .mock.calls.filter((line) => FAILURE_MARKERS.includes(line[0] as string))
    .filter((line) => !expectedLog?.(line));
  expect(failures).toEqual([]);
  // Toast.show has to be a mock by now. A line that is no string can't match a sent message: for a
  // message of 5, the text "5" passes and the number 5 does not.
  const strayLines = jest
    .mocked(Toast.show)
    .mock.calls.map(([notice]) => notice?.text1)
    .filter(
      (line) =>
        line !== undefined &&
        line !== '' &&
        !CATALOGUE.has(line) &&
        !(typeof line === 'string' && sentMessages.has(line)),
    );
  expect(strayLines).toEqual([]);
}

/** The text a node draws, nested runs included. */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** The level the exam list handed on, as its reply had it. */
const examLevelParam = field(fc.integer({ min: 1, max: 12 }));

/** Accessibility states of the option rows on screen. */
const checkedRows = () =>
  screen.queryAllByRole('radio').filter((row) => row.props.accessibilityState?.checked === true)
    .length;

// Each case renders its screen dozens of times.
jest.setTimeout(60_000);

// This runs once per test, and so once for the many generated cases of a property. Clearing
// between cases is left to run.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a caught render error here too; the guard records it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Pending timers are dropped while the fake clock is still installed, before the real one returns.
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
  // One test plays many cases, and shrinking plays more. A leftover error or message would be
  // blamed on the wrong case or would excuse a stray toast line.
  errors = [];
  sentMessages = new Set();
  // mockClear forgets the calls but keeps the implementation, so the log stays silent.
  jest.mocked(console.log).mockClear();
  jest.mocked(Toast.show).mockClear();
  const shown = await scenario();
  // A failed check must still unmount the screen, because fast-check goes on with smaller cases
  // after a failure and these need the global screen to themselves.
  try {
    // The common checks come first, so a crash is reported as the thrown error and not as some
    // missing element.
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
            // Overrides the default token, so any token found afterwards can only have come from
            // the login reply.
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
            // Moves the fake clock on by 100 ms, so work the screen scheduled within that time is
            // done before the resets are counted.
            await act(async () => {
              jest.advanceTimersByTime(100);
            });
            return shown;
          },
          ({ store, navigation }) => {
            const accepted = isAccepted(login);
            const token = store.getState().user.accessToken;
            // The token is compared as the reply held it, with no conversion. After a refused
            // login the store must still have the empty one.
            expect(token).toBe(accepted ? (login as { access_token?: unknown }).access_token : '');
            expect(navigation.reset).toHaveBeenCalledTimes(accepted ? 1 : 0);
          },
        );
      }),
      RENDER_RUNS,
    );
  });

  it('Dashboard: stores only an accepted dashboard reply; only an accepted log-out clears the session', async () => {
    // Seeded into the store so that a kept value can be told from a replaced one. It has the shape
    // of a whole envelope because that is what the store holds for the dashboard.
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
              // Only the body is queued; answer wraps it in a success envelope again, which is why
              // the store can be compared with the generated envelope further down.
              const shown = await show(
                DashboardScreen,
                undefined,
                { dashboard: [dashboard.data], 'get-env': [env], logout: [logout] },
                { userData: earlier as never, examTime: '12:05' },
              );
              fireEvent.press(screen.getByRole('button', { name: strings.profile }));
              fireEvent.press(screen.getByRole('menuitem', { name: strings.logout }));
              // The log-out dialog waits for the menu's layer to report that it has gone.
              const menu = screen
                .UNSAFE_getAllByType(Modal)
                .find((layer) => layer.props['aria-label'] === strings.profile);
              fireEvent(menu!, 'dismiss');
              await press('logout-confirm');
              await act(async () => {
                jest.advanceTimersByTime(300);
              });
              return shown;
            },
            ({ store, navigation }) => {
              const user = store.getState().user;
              if (isAccepted(logout)) {
                // An accepted log-out puts the whole user state back, so even a dashboard reply
                // accepted in the same case must be gone.
                expect(user).toEqual(initialUserState);
                expect(navigation.reset).toHaveBeenCalledTimes(1);
              } else {
                // A refused log-out leaves the token and the exam time as seeded, while userData
                // follows the dashboard reply independently.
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

  it('Profile: the fields show what was typed or sent; only an accepted update reloads', async () => {
    await fc.assert(
      fc.asyncProperty(
        profileBody,
        successOnlyBody,
        profileBody,
        async (profile, update, reload) => {
          await run(
            async () => {
              // The first profile body answers the opening load, the second the reload that
              // follows an accepted update.
              const shown = await show(ProfileScreen, undefined, {
                'user-profile': [profile, reload],
                'update-profile': [update],
              });
              await press('profile-country');
              // A generated profile may bring no countries, so the list may be absent or empty and
              // the choice is then skipped.
              const list = screen.queryByTestId('country-list');
              const entries = list ? within(list).queryAllByRole('button') : [];
              if (entries.length > 0) fireEvent.press(entries[0]);
              // Typed over whatever the reply filled in. The e-mail is left alone, so its field
              // shows what was loaded.
              fireEvent.changeText(screen.getByPlaceholderText(strings.name), 'Ann Lee');
              fireEvent.changeText(screen.getByPlaceholderText(strings.phoneNumber), '0123456789');
              await press('profile-update');
              return shown;
            },
            ({ requested }) => {
              // Read from the requests made, not assumed. If the form sends no update, the case
              // still counts: one load, and the typed texts stay.
              const updated = requested().includes('update-profile');
              const reloaded = updated && isAccepted(update);
              const loads = requested().filter((path) => path === 'user-profile').length;
              expect(loads).toBe(reloaded ? 2 : 1);
              // A saved update empties the texts; the reload, when accepted, fills them again.
              const source = reloaded ? reload : profile;
              // What a field should hold after a load from the chosen source. With an accepted
              // update and a refused reload the source is the reload, so name, e-mail and phone
              // are all expected empty.
              const sent = (key: string) =>
                isAccepted(source) ? typed(fieldOf(source, 'user', key)) : '';
              const valueOf = (placeholder: string) =>
                screen.getByPlaceholderText(placeholder).props.value;
              expect([
                valueOf(strings.name),
                valueOf(strings.emailAuth),
                valueOf(strings.phoneNumber),
              ]).toEqual([
                reloaded ? sent('name') : 'Ann Lee',
                sent('email'),
                reloaded ? sent('phone') : '0123456789',
              ]);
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
            // The two new entries are equal and differ from the current password, so the form
            // sends them and the reply alone decides whether the screen goes back.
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

  it('Practice: the last accepted question draws its four options, at most one chosen', async () => {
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
              // The results of these presses are ignored on purpose: with a refused first question
              // the buttons may be missing, and the check works from the requests that were really
              // made.
              await press('option-0');
              await press('next');
              await press('previous');
              return shown;
            },
            ({ requested }) => {
              // The question on show is the last accepted one of the loads that were made; a
              // reply without its question draws none.
              const loads: [string, unknown][] = [
                ['get-question', first],
                ['next-question', next],
                ['previous-question', previous],
              ];
              // The loads are listed in script order, so pop gives the latest one accepted. If
              // first and next are accepted and previous is refused, next stays on show. With none
              // accepted current is undefined and no rows are expected.
              const current = loads
                .filter(([path, body]) => requested().includes(path) && isAccepted(body))
                .map(([, body]) => body)
                .pop();
              const rows = screen.queryAllByRole('radio');
              // A judged option's name goes on with its judgement, the model's part.
              const judged = new RegExp(
                `, (${[strings.judgedCorrect, strings.judgedChosenCorrect, strings.judgedChosenWrong].join('|')})$`,
              );
              // Option fields count from 1 and letters from index 0, so option_3 belongs to C. An
              // option that can't be shown leaves its letter, the full stop and the space.
              expect(
                rows.map((row) => String(row.props.accessibilityLabel).replace(judged, '')),
              ).toEqual(
                !isSet(fieldOf(current, 'questions'))
                  ? []
                  : ['A', 'B', 'C', 'D'].map(
                      (letter, index) =>
                        `${letter}. ${shownText(fieldOf(current, 'questions', `option_${index + 1}`))}`,
                    ),
              );
              // Whether the pressed option is still chosen depends on the replies, so only the
              // upper limit is fixed.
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
        previewBody,
        async ([opening, next, previous], submitted, level, held) => {
          await run(
            async () => {
              // The id in the route parameters must match the one in the start path, or the
              // opening request finds no queue.
              const shown = await show(
                ExamQuestions,
                { id: 12, exam_level: level },
                {
                  'mock-exam/start/12': [opening],
                  'mock-exam/next-question': [next],
                  'mock-exam/previous-question': [previous],
                  'mock-exam/submit': [submitted],
                  // The end dialog's read of what the service holds.
                  'mock-exam/preview-all': [held],
                },
                { examTime: '05:00' },
              );
              await press('option-0');
              await press('next');
              await press('previous');
              await press('option-1');
              // The confirming button belongs to the end dialog, so it is pressed only if the end
              // button was there to open it.
              if (await press('end')) await press('end-exam');
              return shown;
            },
            ({ store, navigation, requested }) => {
              // The opening reply alone decides whether the exam is on screen. Later refused
              // questions must not take the end button away, and later accepted ones must not
              // bring it in.
              expect(screen.queryByTestId('end') !== null).toBe(isAccepted(opening));
              expect(checkedRows()).toBeLessThanOrEqual(1);
              // An accepted submission body counts only if the request went out. Without it the
              // screen must stay and the exam time must keep its seeded value.
              const sent = requested().includes('mock-exam/submit');
              const left = sent && isAccepted(submitted);
              expect(navigation.reset).toHaveBeenCalledTimes(left ? 1 : 0);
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
              // The saved body is queued under its own path, so it is used only if choosing an
              // option sends a save.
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
              // Takes the first option of the first card. The middle of the test id comes from the
              // entry and varies with the reply, hence the pattern; a preview without entries has
              // no match.
              const firstOption = screen.queryAllByTestId(/^review-option-.*-0$/)[0];
              if (firstOption) {
                // Pressed directly because the element is already at hand, while press looks one
                // up by its exact id. Settling lets the save reply arrive before the submission
                // starts.
                fireEvent.press(firstOption);
                await settle();
              }
              if (await press('submit-exam')) await press('end-exam');
              return shown;
            },
            ({ store, navigation, requested }) => {
              const savedAccepted =
                requested().includes('mock-exam/save-preview') && isAccepted(saved);
              // An accepted save replaces the preview, and a refused or unsent one leaves it. If
              // neither was accepted, last is null and no card may be drawn.
              const last = savedAccepted ? saved : isAccepted(preview) ? preview : null;
              const cards = screen.queryAllByTestId(/^review-card-/);
              // The count comes from the model's own previewEntries, so this tests that the screen
              // draws what the model yields, not the model's choice of entries.
              expect(cards).toHaveLength(last ? previewEntries(last as PreviewReply).length : 0);
              const left = requested().includes('mock-exam/submit') && isAccepted(submitted);
              expect(navigation.reset).toHaveBeenCalledTimes(left ? 1 : 0);
              expect(store.getState().user.examTime).toBe(left ? '' : '10:00');
            },
          );
        },
      ),
      RENDER_RUNS,
    );
  });

  it('Exam result: every question an accepted reply holds draws its options as the rule says', async () => {
    await fc.assert(
      fc.asyncProperty(resultBody, async (result) => {
        // There is nothing to press here, so showing the screen is the whole scenario. The id 7
        // has to agree with the number in the path.
        await run(
          () => show(ShowExamResult, { id: 7 }, { 'exam/results/7': [result] }),
          () => {
            // A refused result draws no options at all, and entries that are no records are passed
            // over.
            const questions = isAccepted(result) ? recordsOf(fieldOf(result, 'questions')) : [];
            // Gives four texts per question in one flat list, in drawing order. With correct_ans 2
            // and answer 3, B ends with the correct-answer text, C with the your-answer text, and
            // A and D carry neither.
            const expected = questions.flatMap((question) =>
              (['A', 'B', 'C', 'D'] as const).map((letter, index) => {
                const n = index + 1;
                // The correct option only when sent as a JSON number; the user's as a number.
                const correct = question.correct_ans === n;
                const wrongPick = toNumber(question.answer) === n && !correct;
                return [
                  `${letter} ${shownText(fieldOf(question, 'options', `option_${n}`))} `,
                  correct ? ` ${strings.correctAnswer}` : '',
                  wrongPick ? ` ${strings.yourAnswer}` : '',
                ].join('');
              }),
            );
            // Compares whole texts, spaces included, so a change in how a row joins its nested
            // text must be repeated in the expectation above. The pattern takes rows numbered 1 to
            // 4 whatever key stands in the middle.
            expect(screen.queryAllByTestId(/^option-.*-[1-4]$/).map(textOf)).toEqual(expected);
          },
        );
      }),
      RENDER_RUNS,
    );
  });
});
