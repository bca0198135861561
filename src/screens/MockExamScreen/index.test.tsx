import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MOCK_EXAM } from '../../api/endpoints';
import { callOnGet } from '../../api/request';
import MockExamScreen from './index';

jest.mock('../../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const mockedGet = jest.mocked(callOnGet);

const oneOfEachState = {
  success: true,
  product: { product_name: 'Pharmacy' },
  exam_levels: [
    { id: 21, level: 1, enable_exam: 1, attended: 0 },
    { id: 22, level: 2, enable_exam: 1, attended: 1 },
    { id: 23, level: 3, enable_exam: 0, attended: 1 },
  ],
};

async function renderList(outcome: unknown) {
  if (outcome instanceof Error) mockedGet.mockRejectedValueOnce(outcome);
  else mockedGet.mockResolvedValueOnce({ type: 'success', data: outcome } as never);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <MockExamScreen
      navigation={navigation as never}
      route={{ key: 'm', name: 'MockExamScreen' } as never}
    />,
  );
  // The header stands before any reply is in.
  expect(screen.getByText('Mock Exam')).toBeTruthy();
  await act(async () => {});
  return { navigation };
}

beforeEach(() => {
  mockedGet.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('MockExamScreen', () => {
  it('asks for the list once and shows the heading and one card per level', async () => {
    await renderList(oneOfEachState);
    expect(mockedGet).toHaveBeenCalledTimes(1);
    expect(mockedGet).toHaveBeenCalledWith(MOCK_EXAM);
    expect(screen.getByText('Pharmacy Mock Exam(s)')).toBeTruthy();
    expect(
      screen
        .getAllByRole('button', { name: /^(Exam \d|Final Exam),/ })
        .map((card) => card.props.accessibilityLabel),
    ).toEqual(['Exam 1, Unlocked', 'Exam 2, Attend', 'Final Exam, Locked']);
  });

  it.each([
    ['Exam 1, Unlocked', 'StartMockExam', { examLevel: 1, id: 21 }],
    ['Exam 2, Attend', 'MyResultScreen', { mockExam: false }],
  ])('a tap on "%s" opens %s', async (name, route, params) => {
    const { navigation } = await renderList(oneOfEachState);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });

  it('a locked card is announced disabled, reads red and ignores taps', async () => {
    const { navigation } = await renderList(oneOfEachState);
    const locked = screen.getByRole('button', { name: 'Final Exam, Locked' });
    expect(locked).toBeDisabled();
    expect(screen.getByText('Locked')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getByText('Unlocked')).toHaveStyle({ color: '#00D800' });
    fireEvent.press(locked);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('the back arrow goes back', async () => {
    const { navigation } = await renderList(oneOfEachState);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused reply', { ...oneOfEachState, success: false }, []],
    ['a failed request', new Error('offline'), [['error==>', 'Error: offline']]],
  ])('after %s only the header shows', async (_name, outcome, logLines) => {
    await renderList(outcome);
    expect(screen.queryByText(/Mock Exam\(s\)/)).toBeNull();
    expect(screen.queryByText('Final Exam')).toBeNull();
    expect(screen.getByText('Mock Exam')).toBeTruthy();
    expect(jest.mocked(console.log).mock.calls).toEqual(logLines);
  });

  it('an empty list shows the heading and no cards', async () => {
    await renderList({ success: true, product: { product_name: 'Pharmacy' }, exam_levels: [] });
    expect(screen.getByText('Pharmacy Mock Exam(s)')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /,/ })).toHaveLength(0);
  });
});
