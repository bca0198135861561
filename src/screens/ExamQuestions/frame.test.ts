/*
 * Checks which session changes alter what the exam screen's frame reads and which leave it equal.
 * Hand-built sessions go through frameOf and counterOf, and before-and-after pairs of frames
 * through sameFrame.
 */
import { initialSession, type SessionState } from '../shared/exam/examSession';
import { preview, question } from './fixtures';
import { counterOf, frameOf, sameFrame } from './frame';

/** The session with question `n` on show. */
function on(n: number, extra: Partial<SessionState> = {}, selection: number | null = null) {
  const { state } = initialSession('exam', 12);
  // Extras are spread last and replace whole session fields, so the selection, nested inside
  // question, has its own argument.
  return { ...state, question: { reply: question(n), selection, mark: 0 }, ...extra };
}

describe('what the exam screen reads of its session', () => {
  // The fixture gives question 100 a next_question of 601, yet Next must be off there.
  it.each([
    ['before the first question', initialSession('exam', 12).state, false, false, false, ''],
    ['on the first question', on(1), true, false, true, '1 / 100'],
    ['in the middle', on(50), true, true, true, '50 / 100'],
    ['on the last', on(100), true, true, false, '100 / 100'],
  ])(
    '%s: shown %p, Previous %p, Next %p, counter %p',
    (_, state, shown, previous, next, counter) => {
      expect(frameOf(state)).toMatchObject({ shown, previous, next });
      expect(counterOf(state)).toBe(counter);
    },
  );

  it.each([
    ['a Next between middle questions', on(5), on(6), true],
    ['a Next from the first question', on(1), on(2), false],
    ['a Next onto the last question', on(99), on(100), false],
    ['the end dialog opening', on(5), on(5, { dialog: true }), false],
    [
      'an answer picked with the counts known',
      on(5, { summary: preview }),
      on(5, { summary: preview }, 2),
      false,
    ],
    ['an answer picked before the counts are asked for', on(5), on(5, {}, 2), true],
  ])('%s leaves the frame alike: %p', (_, before, after, alike) => {
    // frameOf builds a new object on each call, so the frames are compared by value, not identity.
    expect(sameFrame(frameOf(before), frameOf(after))).toBe(alike);
  });
});
