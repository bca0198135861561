/*
 * Checks the report rules without rendering anything: how a tap changes the form, which input is
 * refused or stopped, what request a valid form yields and what an outcome leaves for the screen
 * to show. Forms are built from the initial one, so each case names just the fields that matter to
 * it.
 */
import { replyOutcome } from '../../api/outcome';
import type { ReportQuestionReply } from '../../api/types';
import {
  checkReport,
  initialReportForm,
  reportOutcome,
  selectOption,
  type ReportForm,
} from './model';

const options = ['Heart', 'Lung', 'Kidney', 'Skin'];
const form = (fields: Partial<ReportForm>): ReportForm => ({ ...initialReportForm, ...fields });
/**
 * Position 2 is the third row, so its text is "Kidney" and its answer_index will be "3". The cases
 * below spread it rather than change it.
 */
const optionC = selectOption(initialReportForm, 2, options);

describe('selectOption', () => {
  it('keeps the tapped row text with its position and moves on a later tap', () => {
    expect(optionC).toMatchObject({ selected: 2, optionText: 'Kidney' });
    expect(selectOption(optionC, 0, options)).toMatchObject({ selected: 0, optionText: 'Heart' });
  });

  // Selection and reason share one object, so a tap that rebuilt the form from scratch would lose
  // the typed text.
  it('keeps the typed reason when the selection moves', () => {
    expect(selectOption({ ...optionC, reason: 'typo' }, 1, options).reason).toBe('typo');
  });
});

describe('checkReport', () => {
  // The first row fails both checks and expects the option's message, which pins the order. The
  // rows without a usable id carry a valid option and reason, since the id is looked at last.
  it.each([
    ['no option and no reason', form({}), 41, { kind: 'invalid', message: 'selectAns' }],
    [
      'a reason but no option',
      form({ reason: 'wrong key' }),
      41,
      { kind: 'invalid', message: 'selectAns' },
    ],
    [
      'an option and an empty reason',
      optionC,
      41,
      { kind: 'invalid', message: 'pleaseEnterReason' },
    ],
    [
      'an option and only spaces',
      { ...optionC, reason: '   ' },
      41,
      { kind: 'invalid', message: 'pleaseEnterReason' },
    ],
    [
      'an option and only line breaks and tabs',
      { ...optionC, reason: '\n\t \n' },
      41,
      { kind: 'invalid', message: 'pleaseEnterReason' },
    ],
    ['a missing question id', { ...optionC, reason: 'x' }, undefined, { kind: 'stop' }],
    ['a null question id', { ...optionC, reason: 'x' }, null, { kind: 'stop' }],
    ['an empty question id', { ...optionC, reason: 'x' }, '', { kind: 'stop' }],
  ] as const)('%s', (_label, input, questionId, expected) => {
    expect(checkReport(input, questionId)).toEqual(expected);
  });

  it('sends option C as answer_index "3", the id as digits and the reason untrimmed', () => {
    const result = checkReport({ ...optionC, reason: '  key says B \n' }, 41);
    expect(result).toEqual({
      kind: 'send',
      request: {
        id: '41',
        option: 'Kidney',
        answer_index: '3',
        question_re_text: '  key says B \n',
      },
    });
  });

  it('sends a text id as it is', () => {
    const result = checkReport(
      { ...selectOption(initialReportForm, 0, options), reason: 'r' },
      'q-9',
    );
    // The kind test narrows the union so that request can be read; any other kind yields false and
    // fails the comparison.
    expect(result.kind === 'send' && result.request).toEqual({
      id: 'q-9',
      option: 'Heart',
      answer_index: '1',
      question_re_text: 'r',
    });
  });
});

describe('reportOutcome', () => {
  // Replies pass through the real replyOutcome first, so both steps are tested together. A success
  // of 0 counts as refused, and a message of 7 becomes undefined rather than "7".
  it.each([
    [
      'accepted',
      { success: true, message: 'Thanks, we will check it.' },
      true,
      'Thanks, we will check it.',
    ],
    ['refused', { success: false, message: 'Already reported' }, false, 'Already reported'],
    ['refused without a message', { success: 0 }, false, undefined],
    ['accepted with a message that is no text', { success: true, message: 7 }, true, undefined],
  ])('%s', (_label, data, accepted, message) => {
    expect(reportOutcome(replyOutcome(data as ReportQuestionReply))).toEqual({
      accepted,
      message,
    });
  });

  // Null tells the screen to stay quiet: neither a toast nor going back follows.
  it.each([
    [
      'a 400, its message already shown',
      { kind: 'refused', told: true, message: 'x', status: 400 },
    ],
    ['a failure', { kind: 'failed', temporary: true }],
  ] as const)('%s leaves nothing more to show', (_label, outcome) => {
    expect(reportOutcome(outcome)).toBe(null);
  });
});
