/*
 * Checks that the map's legend explains dashed cells only while some question is still unreached.
 */
import { render, screen } from '@testing-library/react-native';

import type { PreviewQuestion } from '../../../api/types';
import { mapCells } from '../reviewMap';
import { QuestionMap } from './QuestionMap';

/**
 * Builds the cells from the first count entries, all answered and unmarked. The cases expect 97
 * entries to leave unreached cells and 100 to leave none.
 */
const reachedUpTo = (count: number) =>
  mapCells(
    Array.from(
      { length: count },
      (_, i) => ({ id: 100 + i, que_count: i + 1, answer: 1, is_mark_for_review: 0 }) as never,
    ) as PreviewQuestion[],
  );

describe('the question map legend', () => {
  it.each([
    ['some questions not reached yet', 97, true],
    ['every question reached', 100, false],
  ])('with %s, names the dashed cells: %s', (_case, reached, named) => {
    render(<QuestionMap cells={reachedUpTo(reached)} onJump={() => {}} />);
    // The legend is for the eye: a screen reader hears each cell's own state.
    const legend = { includeHiddenElements: true };
    expect(screen.queryByText('Not reached yet', legend) !== null).toBe(named);
    expect(screen.getByText('Answered', legend)).toBeTruthy();
  });
});
