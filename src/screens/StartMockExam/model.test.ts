import { examQuestionsParams, startHeading } from './model';

describe('start screen', () => {
  it.each([
    [{ examLevel: 2, id: 14 }, 'Mock Exam 2'],
    [{ examLevel: '3', id: '15' }, 'Mock Exam 3'],
  ])('%p: heading %p and the level travels on as exam_level unconverted', (params, heading) => {
    expect(startHeading(params.examLevel)).toBe(heading);
    expect(examQuestionsParams(params)).toStrictEqual({
      id: params.id,
      exam_level: params.examLevel,
    });
  });
});
