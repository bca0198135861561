/*
 * Checks what the preview model makes of replies and which queries it builds, including key order,
 * which toEqual alone would not catch.
 */
import { previewEntry as entry } from './fixtures';
import { previewEntries, previewQuery, saveQuery, submitQuery } from './previewModel';

describe('the preview list', () => {
  it('a save reply without preview_questions empties the list', () => {
    expect(previewEntries({ success: true, exam_level: 3 })).toEqual([]);
  });
});

describe('queries', () => {
  it('opens with the route id as exam_level', () => {
    expect(previewQuery(3)).toEqual({ exam_level: 3 });
  });

  it('saves the tapped option of the tapped entry, in this order', () => {
    // The option index counts from 0 but the answer sent is a string counting from 1, so 0 becomes
    // '1'.
    const sent = saveQuery(entry({ id: 901 }), 0);
    expect(sent).toEqual({ mock_exam_results_id: 901, answer: '1' });
    expect(Object.keys(sent)).toEqual(['mock_exam_results_id', 'answer']);
  });

  it('submits the exam_level as the preview had it, with the time spent', () => {
    const level = { id: 3, level: 1 };
    const sent = submitQuery({ success: true, exam_level: level }, 12 * 60 + 30, 3);
    // toBe requires the very same object, so a rebuilt or unwrapped level fails here.
    expect(sent.exam_level).toBe(level);
    expect(sent).toEqual({ exam_level: level, actual_time: '12.30' });
    expect(Object.keys(sent)).toEqual(['exam_level', 'actual_time']);
  });

  it('submits the attempt the preview names, after the rest', () => {
    const sent = submitQuery({ success: true, exam_level: 3, attempt_id: 41 }, 90, 3);
    expect(sent).toEqual({ exam_level: 3, actual_time: '01.30', attempt_id: 41 });
  });

  it('without a preview submits the exam level the screen was opened for', () => {
    // Minutes never roll over into hours: 9000 seconds is 150 minutes, and the third argument
    // supplies the level when the preview is null.
    expect(submitQuery(null, 9000, 3)).toEqual({ exam_level: 3, actual_time: '150.00' });
  });
});
