import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/renderScreen';
import type { RootStackParamList } from '../shared/routeTypes';
import { strings } from '../../constants/strings';
import { colors, typography } from '../../theme';
import StartMockExam from './index';

const renderStart = (params: RootStackParamList['StartMockExam']) =>
  renderScreen(StartMockExam, 'StartMockExam', { params }).navigation;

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
    expect(navigation.navigate.mock.calls).toEqual([
      ['ExamQuestions', examParams],
      ['ExamQuestions', examParams],
    ]);
  });

  it('the back arrow goes back to the list', () => {
    const navigation = renderStart({ examLevel: 1, id: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
