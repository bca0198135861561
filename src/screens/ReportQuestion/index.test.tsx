/*
 * Drives the report screen through its labels, radio rows and buttons, then checks the toasts
 * shown, the requests sent and the navigation. The tests fall in two groups: input refused before
 * anything is sent, and what follows a reply, a refusal or a failed exchange. Replies are scripted
 * per endpoint, and one test holds its reply back to leave the screen while the request is still
 * open. Input is always filled in before the send button is pressed, since the check reads the
 * form as it stands at that press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { leaveByPlatformBack } from '../../../jest/closeScreen';
import { expectKeyboardRoom, expectRidesOnKeyboard } from '../../../jest/keyboard';
import {
  failed,
  held,
  offContract,
  refused,
  renderScreen,
  replyOf,
  type Answer,
} from '../../../jest/renderScreen';
import { MESSAGES } from '../../api/request';
import type { Id } from '../../api/types';
import { BAR_CLEARANCE } from '../../theme';
import ReportQuestion from './index';

const params = {
  questionId: 41 as Id,
  question: 'Which organ filters blood?',
  options: ['Heart', 'Lung', 'Kidney', 'Skin'],
};

/**
 * With no answers given, a test expects nothing to be sent; a test that does send lists its
 * replies in the order the requests will use them.
 */
const showReport = (
  routeParams: { questionId: Id; question: string; options: string[] } = params,
  answers: Answer<'REPORT_QUESTION'>[] = [],
) =>
  renderScreen(ReportQuestion, 'ReportQuestion', {
    params: routeParams,
    replies: { REPORT_QUESTION: answers },
  });

/**
 * A function rather than a stored element, so each call reads the input as it is after the latest
 * render.
 */
const reason = () => screen.getByLabelText('Remark/Reason:');
/**
 * The async act lets the press handler's promises settle, so the toasts and navigation can be
 * checked straight after awaiting it. It suits only replies that are ready at once; a held reply
 * needs the press without this wait.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('report-send')));
const accepted = replyOf('REPORT_QUESTION', {
  success: true,
  message: 'Thanks, we will check it.',
});

beforeEach(() => {
  // Clears recorded calls between tests, so counts such as one goBack belong to a single test.
  // Spies stay in place; only their history goes.
  jest.clearAllMocks();
});

it('keeps the reason being typed, and the Report button, above the keyboard', () => {
  showReport();
  expectKeyboardRoom('report-scroll', BAR_CLEARANCE);
  expectRidesOnKeyboard('report-send');
});

describe('checks before sending', () => {
  it('takes a reason of at most 250 characters on several lines', () => {
    showReport();
    expect(reason().props).toMatchObject({ maxLength: 250, multiline: true });
  });

  // The first two rows differ only in the reason and expect the same message, which fixes the
  // order: the option is checked before the reason. Spaces count as an empty reason.
  it.each([
    ['a reason but no option', null, 'wrong key', 'Please select an answer.'],
    ['no option and no reason', null, '', 'Please select an answer.'],
    ['an option and an empty reason', 'C. Kidney', '', 'Please enter your Remark/Reason'],
    ['an option and a reason of spaces', 'C. Kidney', '    ', 'Please enter your Remark/Reason'],
  ])('%s', async (_label, option, text, message) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { service, toasts } = showReport();
    // A null option leaves every row untouched, so the form keeps its initial empty selection.
    if (option) fireEvent.press(screen.getByRole('radio', { name: option }));
    fireEvent.changeText(reason(), text);
    await send();
    expect(dismiss).toHaveBeenCalled();
    expect(toasts()).toEqual([{ type: 'error', text1: message }]);
    // The refusal must come before the request, not beside it: a toast alone would not prove that
    // nothing went out.
    expect(service.sent()).toEqual([]);
  });

  it('stops silently without a question id', async () => {
    // Option and reason are both filled in, so the empty id is the one thing left that can stop
    // the report.
    const { navigation, service, toasts } = showReport({ ...params, questionId: '' });
    fireEvent.press(screen.getByRole('radio', { name: 'A. Heart' }));
    fireEvent.changeText(reason(), 'typo');
    await send();
    expect(toasts()).toEqual([]);
    expect(service.sent()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends the last chosen option and the reason as typed, then confirms and goes back', async () => {
    const { navigation, service, toasts } = showReport(params, [accepted]);
    fireEvent.press(screen.getByRole('radio', { name: 'A. Heart' }));
    // Rows never lock: the second tap moves the choice.
    fireEvent.press(screen.getByRole('radio', { name: 'C. Kidney' }));
    expect(screen.getByRole('radio', { name: 'A. Heart' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'C. Kidney' })).toBeChecked();
    fireEvent.changeText(reason(), ' key says B ');
    await send();

    // The body is compared as JSON text, so key order and value types count too. Id 41 goes out as
    // "41", the row at position 2 as answer_index "3" because the service's count starts at 1, and
    // the spaces around the reason survive.
    expect(service.sent().map(({ endpoint, body }) => [endpoint, body])).toEqual([
      [
        'REPORT_QUESTION',
        '{"id":"41","option":"Kidney","answer_index":"3","question_re_text":" key says B "}',
      ],
    ]);
    expect(toasts()).toEqual([{ type: 'success', text1: 'Thanks, we will check it.' }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with its status', refused('Already reported', 400)],
    // This service refuses with a status; the screen reads `success` on any reply all the same.
    ['in band', offContract({ success: false, message: 'Already reported' })],
  ])('shows a refusal %s as one error and keeps the input', async (_how, refusal) => {
    // The two refusals reach the user by different paths: one with a status has already been shown
    // by the request layer, one in band is shown by the screen. Expecting exactly one toast guards
    // against both speaking, or neither.
    const { navigation, toasts } = showReport(params, [refusal]);
    fireEvent.press(screen.getByRole('radio', { name: 'B. Lung' }));
    fireEvent.changeText(reason(), 'typo');
    await send();

    expect(toasts()).toEqual([{ type: 'error', text1: 'Already reported' }]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'B. Lung' })).toBeChecked();
    expect(reason()).toHaveDisplayValue('typo');
  });

  it('after a failed exchange keeps the input, adds no message and can send again', async () => {
    // The replies are used in turn: the first send fails, the second is accepted without the form
    // being filled in again.
    const { navigation, service, toasts, logs } = showReport(params, [failed(), accepted]);
    fireEvent.press(screen.getByRole('radio', { name: 'D. Skin' }));
    fireEvent.changeText(reason(), 'typo');
    await send();

    // The one message is the request layer's own.
    expect(toasts()).toEqual([{ type: 'error', text1: MESSAGES.noReply }]);
    expect(logs()).toEqual([['error==>', 'no reply report-question (ERR_NETWORK)']]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(reason()).toHaveDisplayValue('typo');

    await send();
    expect(service.sent()).toHaveLength(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("left by the platform's back while it is sent, its reply leaves the question beneath in view", async () => {
    const report = held<'REPORT_QUESTION'>();
    // Three screens lie beneath the report, so going back once too often would show up as a
    // missing MockExamQuestions.
    const app = renderScreen(ReportQuestion, 'ReportQuestion', {
      params,
      below: [
        { name: 'Dashboard' },
        { name: 'AssessmentPurchasedScreen' },
        { name: 'MockExamQuestions' },
      ],
      moves: true,
      replies: { REPORT_QUESTION: report },
    });
    fireEvent.press(screen.getByRole('radio', { name: 'C. Kidney' }));
    fireEvent.changeText(reason(), 'key says B');
    // Pressed without waiting for the press's handler, which waits for the reply.
    await act(async () => {
      fireEvent.press(screen.getByTestId('report-send'));
    });
    // Makes sure the request is really open before leaving; otherwise the test would not cover a
    // reply that arrives late.
    expect(report.asked()).toBe(true);

    leaveByPlatformBack(app.container);
    await act(async () => {});
    // Android's button is the busy layer's until the reply: the report goes back itself.
    const left = Platform.OS !== 'android';
    // Off Android the report is already gone here; on Android it is still on top, waiting for its
    // reply.
    expect(app.route()?.name).toBe(left ? 'MockExamQuestions' : 'ReportQuestion');

    await act(async () => report.arrive(accepted));
    expect(app.toasts()).toEqual([{ type: 'success', text1: 'Thanks, we will check it.' }]);
    // Both paths must end on the same stack. Where the user already left, the reply must not go
    // back again; where the report stayed, it goes back exactly once.
    expect(app.stack()).toEqual(['Dashboard', 'AssessmentPurchasedScreen', 'MockExamQuestions']);
  });

  it('Cancel goes back without sending', () => {
    const { navigation, service } = showReport();
    fireEvent.press(screen.getByTestId('report-cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(service.sent()).toEqual([]);
  });
});
