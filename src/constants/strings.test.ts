/*
 * Guards the wording of the app's texts at three levels: the shape of every entry, the exact
 * wording of chosen ones, and the order of facts in the long help paragraphs. A deliberate change
 * of text therefore often needs a matching change here.
 */
import { strings } from './strings';

describe('strings', () => {
  it('holds the 187 texts, each a non-empty single line without placeholders', () => {
    const entries = Object.entries(strings);
    // The count is pinned, so adding or removing a key means changing this number and the test's
    // title.
    expect(entries).toHaveLength(187);
    for (const [key, text] of entries) {
      // The key sits in the compared object so that a failure names the text at fault.
      expect({
        key,
        ok: typeof text === 'string' && text.length > 0 && !/[\n{}]|%s/.test(text),
      }).toEqual({
        key,
        ok: true,
      });
    }
  });

  // Capitals, punctuation and end spaces all count: 'Score - ' without its last space would fail.
  it.each([
    ['error1', 'error'],
    ['success1', 'success'],
    ['info', 'info'],
    ['welcomeBack', 'welcome back'],
    ['Goodtoseeyou', 'Good to see you again!'],
    ['valdiPassword', 'Please enter your six digit password'],
    ['SelfAssessment', 'Self Assessment'],
    ['MockExam', 'Mock Exam'],
    ['howToDoAssessment', 'How to do assessment ?'],
    ['whyStartMockExam', 'What/Why Mock Exams ?'],
    ['timeTaken', 'Time Taken - '],
    ['sessionEnded', 'Your session has ended. Please log in again.'],
    ['score', 'Score - '],
    ['count', '/ 100'],
    ['placeHolderPassword', '*******'],
    ['incompleteFailed', 'Incomplete (Failed)'],
    ['timeUp', "Time's up! Your exam has been submitted."],
    [
      'appUpdate',
      'A new version of the app is available. please update to continue using the app.',
    ],
    [
      'rememberYouStartExam',
      'Remember, once you Start your exam, the time StartS ticking. You have to finish it on time; we wish you All the best.',
    ],
  ])('%s reads exactly %j', (key, text) => {
    expect(strings[key as keyof typeof strings]).toBe(text);
  });

  // Each help paragraph must state its facts in a fixed order; these anchors follow that order.
  it.each([
    ['purposeSelfAssessment', 4, ['Quorvane', 'multiple-choice', 'right or wrong', 'explanation']],
    ['attended200Questions', 3, ['200 questions', 'real exams', 'timeout', 'result']],
    ['attendingMockExam', 3, ['real exam', 'strategies', 'full potential', 'weaknesses']],
    [
      'totalQuestions',
      3,
      ['vary by subject', 'Quorvane', '100 questions', '150 minutes', 'reaches 0'],
    ],
    [
      'youCanDo',
      12,
      [
        'Start Exam',
        'Next',
        'Mark for Review',
        'Review All or Review Marked',
        'change',
        'End',
        'score',
      ],
    ],
  ])('%s states its facts in order in %d sentences', (key, sentences, anchors) => {
    // The split falls on white space after a full stop, question mark or exclamation mark, and the
    // lookbehind leaves the mark with its sentence. An abbreviation such as "e.g. this" would
    // count as a sentence end.
    const text = strings[key as keyof typeof strings];
    expect(text.split(/(?<=[.?!])\s+/)).toHaveLength(sentences as number);
    // Each search starts where the last anchor ended, so an earlier occurrence can't satisfy a
    // later anchor. In `youCanDo`, 'score' has to follow 'End'.
    let from = 0;
    for (const anchor of anchors as string[]) {
      const at = text.indexOf(anchor, from);
      expect({ anchor, found: at >= 0 }).toEqual({ anchor, found: true });
      from = at + anchor.length;
    }
  });
});
