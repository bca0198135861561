/*
 * Tests the page shown before a mock exam: its texts, the button that starts or resumes the exam,
 * and what it says of one already running or handed in. The screen has three sources for that
 * state: the route params, its own read of the exam list and the dashboard's stored progress.
 * Checks made before `settle` see what was known on opening; those after it see the list's reply
 * taken in. The cases set the sources against each other to pin down which one wins.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ReplyOf } from '../../../contract';
import { replyOf } from '../../../jest/replies';
import { renderScreen, settle } from '../../../jest/renderScreen';
import { failed } from '../../../jest/service';
import type { RootStackParamList } from '../shared/routeTypes';
import { strings } from '../../constants/strings';
import { colors, typography } from '../../theme';
import StartMockExam from './index';

/** The exam list as the service sends it: exam 14 (level 2) and 15 (level 3), as `entry` says. */
const listWith = (entry: Partial<ReplyOf<'MOCK_EXAM'>['exam_levels'][number]> = {}) =>
  replyOf('MOCK_EXAM', {
    success: true,
    product: { product_name: 'Pharmacy' },
    exam_levels: [
      { id: 14, level: 2, enable_exam: true, attended: false, running: false, ...entry },
      { id: 15, level: 3, enable_exam: true, attended: false, running: false },
    ],
  });

/**
 * Hands back only the navigation mock, and doesn't wait for the list reply, so the tests using it
 * look at the first drawing.
 */
const renderStart = (params: RootStackParamList['StartMockExam']) =>
  renderScreen(StartMockExam, 'StartMockExam', { params, replies: { MOCK_EXAM: listWith() } })
    .navigation;

describe('StartMockExam', () => {
  it('names the exam and explains it in the given order', () => {
    renderStart({ examLevel: 2, id: 14 });
    expect(screen.getByText('Mock Exam 2')).toBeTruthy();
    const order = [
      strings.whyStartMockExam,
      strings.attendingMockExam,
      strings.totalQuestions,
      strings.howToDo,
      strings.youCanDo,
      strings.rememberYouStartExam,
    ];
    // Matches every text on the screen in drawn order, then keeps the six expected ones. Comparing
    // the whole array catches a missing, repeated or misplaced text at once.
    const shown = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => order.includes(text));
    expect(shown).toEqual(order);
  });

  it.each([
    ['the first card title', strings.whyStartMockExam, typography.subTitle4, colors.green2],
    ['the second card title', strings.howToDo, typography.subTitle4, colors.green2],
    ['why mock exams help', strings.attendingMockExam, typography.subTitle1, colors.lightBlack],
    ['questions and time', strings.totalQuestions, typography.subTitle1, colors.lightBlack],
    ['how to take one', strings.youCanDo, typography.subTitle1, colors.lightBlack1],
    ['the reminder', strings.rememberYouStartExam, typography.subTitle1, colors.lightBlack1],
  ])('draws %s in its text style and colour', (_name, text, style, color) => {
    renderStart({ examLevel: 2, id: 14 });
    expect(screen.getByText(text)).toHaveStyle({ ...style, color });
  });

  // The level changes its name from examLevel to exam_level, but the values keep their type: '15'
  // stays text and 14 stays a number.
  it.each([
    [
      { examLevel: 2, id: 14 },
      { id: 14, exam_level: 2 },
    ],
    [
      { examLevel: '3', id: '15' },
      { id: '15', exam_level: '3' },
    ],
  ])('Start Exam with %p opens the timed exam with %p on every press', (params, examParams) => {
    const navigation = renderStart(params);
    fireEvent.press(screen.getByText('Start Exam'));
    fireEvent.press(screen.getByText('Start Exam'));
    // Comparing the full list of calls shows that the second press opens the exam again with the
    // same params.
    expect(navigation.navigate.mock.calls).toEqual([
      ['ExamQuestions', examParams],
      ['ExamQuestions', examParams],
    ]);
  });

  describe('an exam started and not handed in', () => {
    // A function, so each call looks at the screen afresh; the notice changes once the reply is
    // in. It gives null instead of throwing when there is no notice.
    const inProgress = () => screen.queryByTestId('exam-in-progress');
    const MINUTE = 60_000;

    it('says so with the minutes its clock has left, and Resume Exam opens it as Start does', async () => {
      const { navigation } = renderScreen(StartMockExam, 'StartMockExam', {
        params: { examLevel: 2, id: 14, running: true, endsAt: Date.now() + 90 * MINUTE },
        replies: { MOCK_EXAM: listWith({ running: true, seconds_left: 5010 }) },
      });
      // Drawn at once from what the list handed over, then from the screen's own read.
      expect(inProgress()).toHaveTextContent(/Minutes left: 90$/);
      // The reply's 5010 seconds are 83.5 minutes, shown as 84, and replace the 90 taken from the
      // params' endsAt.
      await settle();
      expect(inProgress()).toHaveTextContent(`${strings.examInProgress}Minutes left: 84`);
      expect(screen.queryByText('Start Exam')).toBeNull();
      fireEvent.press(screen.getByText('Resume Exam'));
      expect(navigation.navigate).toHaveBeenCalledWith('ExamQuestions', { id: 14, exam_level: 2 });
    });

    // The params say the exam isn't running, and the newer list overrules them: 8940 seconds are
    // exactly 149 minutes.
    it('back from the exam it started, says it runs, though the list that opened it did not', async () => {
      renderScreen(StartMockExam, 'StartMockExam', {
        params: { examLevel: 2, id: 14, running: false },
        replies: { MOCK_EXAM: listWith({ running: true, seconds_left: 8940 }) },
      });
      await settle();
      expect(inProgress()).toHaveTextContent(/Minutes left: 149$/);
      expect(screen.getByText('Resume Exam')).toBeTruthy();
    });

    it('handed in meanwhile (on another phone, or at its time), leads to My Results instead', async () => {
      const { navigation } = renderScreen(StartMockExam, 'StartMockExam', {
        params: { examLevel: 2, id: 14, running: true, endsAt: Date.now() + 90 * MINUTE },
        replies: { MOCK_EXAM: listWith({ attended: true }) },
      });
      // Until the reply arrives the params still stand, so Resume Exam is offered first;
      // `attended` in the reply then takes it away.
      expect(screen.getByText('Resume Exam')).toBeTruthy();
      expect(screen.queryByTestId('exam-submitted')).toBeNull();
      await settle();
      expect(inProgress()).toBeNull();
      expect(screen.queryByText('Start Exam')).toBeNull();
      // Says why the way on is My Results rather than the exam.
      expect(screen.getByTestId('exam-submitted')).toHaveTextContent(
        'This exam has been submitted. Its result is in My Results.',
      );
      fireEvent.press(screen.getByText('My Results'));
      // The complete call list also proves that nothing navigated by itself when the reply came
      // in: the press made the only call.
      expect(navigation.navigate.mock.calls).toEqual([['MyResultScreen', { mockExam: false }]]);
    });

    // An explicit `running: false` in the params outranks the stored progress, whereas params
    // without `running` fall back on it. Both rows store the same exam 14 with 30 minutes left, so
    // only the params make the difference.
    it.each<[string, RootStackParamList['StartMockExam'], boolean]>([
      // Opened from the dashboard: its record of the running exam.
      ['from the dashboard', { examLevel: 2, id: 14 }, true],
      // What the list said stands; the dashboard's record is older.
      ['from the list, not running', { examLevel: 2, id: 14, running: false }, false],
    ])(
      'with no list of its own (no reply), %s, keeps to what it knew',
      async (_c, params, shown) => {
        // Keeps console output quiet while the list read fails; the spy is taken off again at the
        // end.
        const log = jest.spyOn(console, 'log').mockImplementation(() => {});
        const app = renderScreen(StartMockExam, 'StartMockExam', {
          params,
          progress: {
            running: { id: 14, level: 2, toldAt: Date.now(), endsAt: Date.now() + 30 * MINUTE },
          },
          replies: { MOCK_EXAM: failed() },
        });
        await settle();
        // The query gives a node or null, so comparing with null turns it into the boolean that
        // `shown` expects.
        expect(inProgress() !== null).toBe(shown);
        expect(screen.queryByTestId('exam-submitted')).toBeNull();
        expect(screen.getByText(shown ? 'Resume Exam' : 'Start Exam')).toBeTruthy();
        // A read the screen can do without: no notice of its failure.
        expect(app.toasts()).toEqual([]);
        log.mockRestore();
      },
    );
  });

  // Exam 1 is not in the sample list, which holds only 14 and 15, and the press comes before any
  // reply: going back depends on neither.
  it('the back arrow goes back to the list', () => {
    const navigation = renderStart({ examLevel: 1, id: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
