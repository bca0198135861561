/*
 * Drives the practice question screen through its rendered text, roles and buttons against
 * scripted service replies, and checks what it shows, sends and stores. Each test opens the screen
 * with showPractice, which lets the entry reply land, and then scripts the reply to a later
 * request before the tap that sends it. Taps that wait for a reply go through tap, which settles
 * before the checks run. The cases follow a user's path: loading, answering, the unlock notice,
 * moving on or back, reporting, and the My Mistakes list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import type { ReplyOf } from '../../../contract';
import {
  failed,
  held,
  layersGone,
  offContract,
  renderScreen,
  replyOf,
  settle,
  type Answer,
} from '../../../jest/renderScreen';
import { MESSAGES } from '../../api/request';
import { strings } from '../../constants/strings';
import { colors } from '../../theme';
import { practiceQuestion } from './fixtures';
import MockExamQuestions from './index';

/**
 * The header takes its product name from this stored reply and not from the question, which is why
 * 'Nursing Basics' is still expected after a failed load.
 */
const dashboardReply = {
  type: 'success',
  data: { success: true, product: { product_name: 'Nursing Basics' } },
} as const;

type Practice = ReplyOf<'GET_QUESTION'>;

/**
 * Fields given here override the fixture, so reply({ count: 200 }) is still question 41 with
 * option C right. The stored answer is a separate argument, wrapped as { user_ans: 2 } and counted
 * from 1, so 2 is option B; null means that none is stored.
 */
const reply = (fields: Partial<Practice['questions']> = {}, userAns: Practice['user_ans'] = null) =>
  replyOf('GET_QUESTION', {
    success: true,
    user_ans: userAns,
    questions: { ...practiceQuestion, ...fields },
  });

/**
 * The answer's reply brings its own count and total, which may differ from those loaded with the
 * question; the last-question test depends on that. The default correct option, 3, agrees with the
 * fixture.
 */
const answerReply = (count: number, total = 500, correct = 3) =>
  replyOf('ASSESSMENT_ANS', {
    success: true,
    questions: { correct_ans: correct, count, total_count: total },
  });

/**
 * Only the test that reads the resulting stack passes `moves` as true; the others check the
 * navigation calls. The three endpoints besides GET_QUESTION start with no replies, so a test has
 * to script what its own taps will request.
 */
async function showPractice(entry: Answer<'GET_QUESTION'> = reply(), moves = false) {
  const shown = renderScreen(MockExamQuestions, 'MockExamQuestions', {
    // As the dashboard's tile and the overview's button open it.
    below: [{ name: 'Dashboard' }, { name: 'AssessmentPurchasedScreen' }],
    moves,
    user: { userData: dashboardReply },
    replies: {
      GET_QUESTION: [entry],
      NEXT_QUESTION: [],
      PREVIOUS_QUESTION: [],
      ASSESSMENT_ANS: [],
    },
  });
  // Without this wait the tests would look for options before the entry reply had been drawn.
  await settle();
  const { service } = shown;
  return {
    ...shown,
    /** The answers sent, as their body texts. */
    answersSent: () => service.sent('ASSESSMENT_ANS').map(({ body }) => body),
    /** Questions asked for, by endpoint and query. */
    asked: () =>
      service
        .sent()
        .filter(({ endpoint }) => endpoint !== 'ASSESSMENT_ANS')
        .map(({ endpoint, query }) => [endpoint, query]),
    // May be called again within a test, as the failed-answer cases do to give the second tap a
    // different reply.
    answerWith: (...answers: Answer<'ASSESSMENT_ANS'>[]) =>
      service.script({ ASSESSMENT_ANS: answers }),
  };
}

/** Presses and lets the reply, if any, land. */
const tap = async (target: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(target);
  await settle();
};

// By letter and text; a judged option's name goes on with how it was judged.
const radio = (name: string) =>
  screen.getByRole('radio', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .*)?$`),
  });
/**
 * The drawn text has no dot ('B Lung') while the accessible name has one ('B. Lung'). Colours are
 * therefore checked through this helper, and checked or disabled state through `radio`.
 */
const optionText = (label: string) => screen.getByText(label);
const radios = () => screen.getAllByRole('radio');

describe('entry', () => {
  it('loads the current question and shows it unanswered under the product name', async () => {
    const { asked } = await showPractice(reply({ count: 1 }));
    // The entry request names no question: the service decides which one is current.
    expect(asked()).toEqual([['GET_QUESTION', {}]]);
    expect(screen.getByText('Nursing Basics')).toBeOnTheScreen();
    expect(screen.getByText('1)  ')).toBeOnTheScreen();
    expect(screen.getByText('Which organ filters blood?')).toBeOnTheScreen();
    expect(radios()).toHaveLength(4);
    radios().forEach((row) => {
      expect(row).not.toBeChecked();
      expect(row).toBeEnabled();
    });
    expect(screen.queryByText('Explanation')).toBeNull();
    // Count 1 is the first question, so there is nothing to go back to. The resumed question below
    // keeps the fixture's count of 5 and does show Previous.
    expect(screen.queryByText('Previous')).toBeNull();
    expect(screen.getByText('Report')).toBeOnTheScreen();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  it('resumes on an answered question with its answer marked, colours, explanation and locked rows', async () => {
    // Stored answer 2 against correct answer 3 gives three different colours: B is chosen and
    // wrong, so red; C is right, so green; A is neither and stays black.
    const { answersSent } = await showPractice(reply({}, { user_ans: 2 }));
    expect(radio('B. Lung')).toBeChecked();
    expect(optionText('B Lung')).toHaveStyle({ color: colors.red });
    expect(optionText('C Kidney')).toHaveStyle({ color: colors.green1 });
    expect(optionText('A Heart')).toHaveStyle({ color: colors.black });
    expect(screen.getByText('The kidneys filter blood.')).toBeOnTheScreen();
    radios().forEach((row) => expect(row).toBeDisabled());
    // Pressing a locked row must send nothing, or a stored answer could be replaced by a stray
    // tap.
    await tap(radio('A. Heart'));
    expect(answersSent()).toEqual([]);
    expect(screen.getByText('Previous')).toBeOnTheScreen();
  });

  it('hides Next from the moment the last question is loaded', async () => {
    // The last question is the one whose count equals its total, here 500 of 500.
    await showPractice(reply({ count: 500, total_count: 500 }));
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.getByText('Report')).toBeOnTheScreen();
  });

  it.each([
    [
      'a failed load',
      failed(),
      [MESSAGES.noReply],
      [['error==>', 'no reply get-question (ERR_NETWORK)']],
    ],
    // Refused in band, which this service never does here; the screen reads `success` anyway.
    ['a refused load', offContract({ success: false }), [], []],
  ])(
    'after %s it keeps its header and the way to load again, adding no message of its own',
    async (_name, answer, messages, logLines) => {
      // The two rows differ in who speaks: a failed request brings one toast and one log line from
      // the request layer, while an in-band refusal brings neither. The screen must look the same
      // after both.
      const { asked, service, toasts, logs, navigation } = await showPractice(answer);
      expect(screen.getByText('Nursing Basics')).toBeOnTheScreen();
      expect(screen.queryByText('Report')).toBeNull();
      // The one message is the request layer's own.
      expect(toasts().map(({ text1 }) => text1)).toEqual(messages);
      expect(logs()).toEqual(logLines);

      service.script({ GET_QUESTION: [reply()] });
      await tap(screen.getByRole('button', { name: 'Try again' }));
      // No question was ever loaded, so the retry has no id to send and repeats the entry request
      // unchanged.
      expect(asked()).toEqual([
        ['GET_QUESTION', {}],
        ['GET_QUESTION', {}],
      ]);
      expect(screen.getByText('Which organ filters blood?')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );
});

describe('answering', () => {
  it('sends the tapped option at once, then colours the options and shows the explanation', async () => {
    const { answersSent, answerWith } = await showPractice();
    // A held reply keeps the request open until `arrive`, which makes the state between the tap
    // and the service's answer observable.
    const pending = held<'ASSESSMENT_ANS'>();
    answerWith(pending);

    await tap(radio('A. Heart'));
    // The body is compared as text, so the types count too: the question id is a number, the
    // answer a string holding the option's position from 1, making A "1".
    expect(answersSent()).toEqual(['{"question_id":41,"answer":"1"}']);
    // Red and locked before the service has answered.
    expect(optionText('A Heart')).toHaveStyle({ color: colors.red });
    // All the rows must lock, not just the tapped one, or a second answer could go out while the
    // first is pending.
    expect(radio('C. Kidney')).toBeDisabled();

    pending.arrive(answerReply(6));
    await settle();
    // The row's name now ends in its judgement, and `radio` still finds it because its pattern
    // accepts a comma and further words after the option.
    expect(radio('A. Heart')).toBeChecked();
    expect(optionText('A Heart')).toHaveStyle({ color: colors.red });
    expect(optionText('C Kidney')).toHaveStyle({ color: colors.green1 });
    // What the colours show, a screen reader says.
    expect(radios().map((row) => row.props.accessibilityLabel)).toEqual([
      `A. Heart, ${strings.judgedChosenWrong}`,
      'B. Lung',
      `C. Kidney, ${strings.judgedCorrect}`,
      'D. Skin',
    ]);
    expect(screen.getByText('Explanation')).toBeOnTheScreen();
    expect(screen.getByText('The kidneys filter blood.')).toBeOnTheScreen();
    // Answer 6 of 500 is neither the 200th nor the last, so no notice may open.
    expect(screen.queryByTestId('unlock-dialog')).toBeNull();
  });

  it.each([
    [
      'a right answer and its explanation',
      reply(),
      'C. Kidney',
      `C. Kidney, ${strings.judgedChosenCorrect}. Explanation. The kidneys filter blood.`,
    ],
    [
      'a wrong answer, the right one and the notice that it has none',
      reply({ explanation: null }),
      'A. Heart',
      `A. Heart, ${strings.judgedChosenWrong}. C. Kidney, ${strings.judgedCorrect}. No Explanation Provided!`,
    ],
  ])('has VoiceOver read %s once the answer is judged', async (_what, shown, tapped, spoken) => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    const { answerWith } = await showPractice(shown);
    // Drops whatever was announced while the screen loaded, so that the exact comparison below
    // sees only the judgement.
    announce.mockClear();
    answerWith(answerReply(6));
    await tap(radio(tapped));
    // TalkBack and browsers read the live region themselves; iOS has none.
    expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [[spoken, { queue: true }]] : []);
  });

  it('shows the notice for a question without explanation once answered', async () => {
    const { answerWith } = await showPractice(reply({ explanation: null }));
    // Before an answer the notice has to stay away as well: it would tell the user about the
    // explanation too early.
    expect(screen.queryByText('No Explanation Provided!')).toBeNull();
    answerWith(answerReply(6));
    await tap(radio('C. Kidney'));
    expect(screen.getByText('No Explanation Provided!')).toBeOnTheScreen();
    expect(screen.queryByText('Explanation')).toBeNull();
  });

  it.each([
    ['failed', failed(), [MESSAGES.noReply], 1],
    // Refused in band, which this service never does here; the screen reads `success` anyway.
    ['refused', offContract({ success: false }), [], 0],
  ])(
    'unlocks the rows after a %s answer, judging nothing and adding no message of its own',
    async (_outcome, answer, messages, logLines) => {
      const { answersSent, answerWith, asked, toasts, logs } = await showPractice();
      answerWith(answer);
      await tap(radio('B. Lung'));

      // The selection is taken back along with the lock, so the screen doesn't show an answer that
      // the service doesn't have.
      radios().forEach((row) => expect(row).not.toBeChecked());
      radios().forEach((row) => expect(row).toBeEnabled());
      expect(optionText('B Lung')).toHaveStyle({ color: colors.black });
      expect(screen.queryByText('Explanation')).toBeNull();
      expect(toasts().map(({ text1 }) => text1)).toEqual(messages);
      expect(logs()).toHaveLength(logLines);

      // The answer was never recorded, so Next asks for one instead of moving on.
      await tap(screen.getByText('Next'));
      // Only the last toast is compared, because in the failed case the request layer's own
      // message comes before it.
      expect(toasts().at(-1)).toEqual({ type: 'error', text1: 'Please select an answer.' });
      // The single request is the entry load, so Next asked for nothing.
      expect(asked()).toHaveLength(1);

      // A new tap sends the answer for the same question again.
      answerWith(answerReply(5));
      await tap(radio('C. Kidney'));
      expect(answersSent().at(-1)).toBe('{"question_id":41,"answer":"3"}');
      expect(optionText('C Kidney')).toHaveStyle({ color: colors.green1 });
    },
  );

  it('opens the unlock notice at the 200th answer; "Click Here!" leads to the dashboard', async () => {
    // The total stays at 500, so it is the count of 200 that opens the notice here and not the end
    // of the questions.
    const { navigation, answerWith } = await showPractice(reply({ count: 200 }));
    answerWith(answerReply(200));
    await tap(radio('C. Kidney'));

    expect(screen.getByTestId('unlock-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
    // Only its two buttons close the notice.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Congratulations!'));
    expect(screen.getByTestId('unlock-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Click Here!'));
    expect(screen.queryByTestId('unlock-dialog')).toBeNull();
    // The practice, which holds the notice, goes only once the notice has faded out (at once on
    // Android, whose dialog has gone with the commit that hid it).
    expect(navigation.navigate).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
    // Waits for the dialog to leave the screen. Checking for navigation before this would fail
    // wherever the dialog fades out first.
    await layersGone();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // `pop: true` makes navigate return to a Dashboard already in the stack instead of pushing a
    // second one on top of the practice.
    expect(navigation.navigate).toHaveBeenCalledWith('Dashboard', undefined, { pop: true });
  });

  it('"Click Here!" returns to the dashboard beneath, so Back and the iOS swipe there do not lead into the practice again', async () => {
    const { answerWith, stack } = await showPractice(reply({ count: 200 }), true);
    answerWith(answerReply(200));
    await tap(radio('C. Kidney'));
    fireEvent.press(screen.getByText('Click Here!'));
    await layersGone();
    // The stack began as Dashboard, AssessmentPurchasedScreen and the practice; the return must
    // remove both upper screens, not just the practice.
    expect(stack()).toEqual(['Dashboard']);
  });

  it('after the last answer, Cancel closes the notice and leaves the question without Next', async () => {
    // Loaded as a middle question so Next shows until the answer says it was the last.
    const { navigation, answerWith } = await showPractice(reply({ count: 237, total_count: 300 }));
    expect(screen.getByText('Next')).toBeOnTheScreen();
    // The reply moves the total from 300 to 237, equal to the count. That makes this the last
    // question, which opens the notice and removes Next although the loaded numbers still allowed
    // it.
    answerWith(answerReply(237, 237));
    await tap(radio('D. Skin'));

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('unlock-dialog')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.getByText('Which organ filters blood?')).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('moving and reporting', () => {
  it('refuses Next without a selection and sends nothing', async () => {
    const { asked, toasts } = await showPractice();
    await tap(screen.getByText('Next'));
    expect(toasts()).toEqual([{ type: 'error', text1: 'Please select an answer.' }]);
    expect(asked()).toHaveLength(1);
  });

  it('Next loads the following question unanswered, with the rows open again', async () => {
    const { answerWith, asked, service } = await showPractice();
    answerWith(answerReply(5));
    await tap(radio('A. Heart'));
    service.script({
      NEXT_QUESTION: [reply({ id: 42, count: 6, question: 'Where is insulin made?' })],
    });
    await tap(screen.getByText('Next'));

    // The id sent is that of the question on screen, not of the wanted one: 41 goes out and 42
    // comes back.
    expect(asked().at(-1)).toEqual(['NEXT_QUESTION', { id: '41' }]);
    expect(screen.getByText('Where is insulin made?')).toBeOnTheScreen();
    expect(screen.queryByText('Explanation')).toBeNull();
    radios().forEach((row) => {
      expect(row).not.toBeChecked();
      expect(row).toBeEnabled();
    });
  });

  // After the failure the selection and its colours are gone but the explanation stays, so the
  // same question can be answered again, still under id 41.
  it('a failed Next keeps the question with its explanation, unjudged and open to a new answer', async () => {
    const { answerWith, answersSent, service } = await showPractice();
    answerWith(answerReply(5));
    await tap(radio('A. Heart'));
    service.script({ NEXT_QUESTION: [failed()] });
    await tap(screen.getByText('Next'));

    expect(screen.getByText('Which organ filters blood?')).toBeOnTheScreen();
    expect(screen.getByText('Explanation')).toBeOnTheScreen();
    expect(optionText('A Heart')).toHaveStyle({ color: colors.black });
    expect(optionText('C Kidney')).toHaveStyle({ color: colors.black });
    answerWith(answerReply(5));
    await tap(radio('B. Lung'));
    expect(answersSent().at(-1)).toBe('{"question_id":41,"answer":"2"}');
  });

  it('Previous asks for the question before the shown one and shows its stored state', async () => {
    const { asked, service } = await showPractice(reply({ id: 42, count: 6 }));
    // The stored answer arrives with the question, so C is judged at once and no new answer is
    // sent.
    service.script({ PREVIOUS_QUESTION: [reply({ id: 41, count: 5 }, { user_ans: 3 })] });
    await tap(screen.getByText('Previous'));

    expect(asked().at(-1)).toEqual(['PREVIOUS_QUESTION', { id: '42' }]);
    expect(radio('C. Kidney')).toBeChecked();
    expect(optionText('C Kidney')).toHaveStyle({ color: colors.green1 });
    expect(screen.getByText('The kidneys filter blood.')).toBeOnTheScreen();
  });

  it('Previous treats a reply without stored answer as answered: explanation shown, rows open', async () => {
    const { service } = await showPractice(reply({ id: 42, count: 6 }));
    // With no stored answer the explanation is shown all the same, unlike on entry, where a null
    // answer leaves it hidden. The rows stay open because there is no choice to lock.
    service.script({ PREVIOUS_QUESTION: [reply({ id: 41, count: 5 }, null)] });
    await tap(screen.getByText('Previous'));

    expect(screen.getByText('The kidneys filter blood.')).toBeOnTheScreen();
    radios().forEach((row) => expect(row).toBeEnabled());
  });

  it('Report opens the report screen with the question and its four options', async () => {
    const { navigation } = await showPractice();
    fireEvent.press(screen.getByText('Report'));
    // The arguments are compared in full, so the right option and the explanation must not travel
    // along. The options keep the service's order, option_1 to option_4.
    expect(navigation.navigate).toHaveBeenCalledWith('ReportQuestion', {
      questionId: 41,
      question: 'Which organ filters blood?',
      options: ['Heart', 'Lung', 'Kidney', 'Skin'],
    });
  });

  it('the back arrow goes one step back without sending anything', async () => {
    const { navigation, service } = await showPractice();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // `sent` without an endpoint counts all requests, so the one found is the entry load.
    expect(service.sent()).toHaveLength(1);
  });
});

describe('MockExamQuestions and My Mistakes', () => {
  // Reduces each entry to its key, box and correct option, so one comparison also catches extra or
  // duplicate entries.
  const keys = (store: Awaited<ReturnType<typeof showPractice>>['store']) =>
    store.getState().mistakes.entries.map((entry) => [entry.key, entry.box, entry.correct]);

  it('a wrong answer puts the question on the list with the correct option the service named', async () => {
    const { store, answerWith } = await showPractice();
    answerWith(answerReply(6));
    await tap(radio('A. Heart'));
    // The key joins the 'practice' prefix to the question id, and a new entry starts in box 1.
    expect(keys(store)).toEqual([['practice:41', 1, 3]]);
    // The entry holds its own copy of the options and explanation. toMatchObject ignores any
    // further fields.
    expect(store.getState().mistakes.entries[0]).toMatchObject({
      options: ['Heart', 'Lung', 'Kidney', 'Skin'],
      explanation: 'The kidneys filter blood.',
    });
  });

  it('a right answer adds nothing; a failed answer adds nothing', async () => {
    const { store, answerWith } = await showPractice();
    answerWith(failed());
    // A is a wrong option, so this tap would add an entry if the screen judged it without waiting
    // for an accepted reply.
    await tap(radio('A. Heart'));
    answerWith(answerReply(6));
    await tap(radio('C. Kidney'));
    expect(keys(store)).toEqual([]);
  });

  it('the star adds the question and takes it off again, saying which in words', async () => {
    const { store } = await showPractice();
    // The accessible name is the same in both states, so one query finds the star before and
    // after; only the checked state and the caption change.
    const star = screen.getByRole('checkbox', { name: 'My Mistakes' });
    expect(star).not.toBeChecked();
    expect(screen.getByText('Add to My Mistakes')).toBeOnTheScreen();
    fireEvent.press(star);
    // Nothing has been answered yet, so the correct option 3 can only come from the loaded
    // question.
    expect(keys(store)).toEqual([['practice:41', 1, 3]]);
    expect(screen.getByRole('checkbox', { name: 'My Mistakes' })).toBeChecked();
    expect(screen.getByText('Remove from My Mistakes')).toBeOnTheScreen();
    fireEvent.press(star);
    expect(keys(store)).toEqual([]);
  });
});
