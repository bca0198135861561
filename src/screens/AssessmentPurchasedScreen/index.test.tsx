import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { mistakesReducer, type Mistake } from '../../store/mistakes';
import { initialUserState, userReducer, type UserState } from '../../store/userSlice';
import AssessmentPurchasedScreen from './index';

function renderScreen(userData: UserState['userData'], entries: Mistake[] = []) {
  const store = configureStore({
    reducer: { user: userReducer, mistakes: mistakesReducer },
    preloadedState: {
      user: { ...initialUserState, userData },
      mistakes: { entries, takenResults: [] },
    },
  });
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <AssessmentPurchasedScreen
        navigation={navigation as never}
        route={{ key: 'a', name: 'AssessmentPurchasedScreen' } as never}
      />
    </Provider>,
  );
  return navigation;
}

describe('AssessmentPurchasedScreen', () => {
  it('names the stored product and starts the practice screen', () => {
    const navigation = renderScreen({
      type: 'success',
      data: { success: true, product: { product_name: 'Nursing Basics' } },
    });
    expect(screen.getByText('Nursing Basics')).toBeOnTheScreen();
    expect(screen.getByText('How to do assessment ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Start/Resume Assessment'));
    expect(navigation.navigate).toHaveBeenCalledWith('MockExamQuestions');
  });

  it('works without a stored product (empty line) and goes back with the arrow', () => {
    const navigation = renderScreen({});
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Start/Resume Assessment'));
    expect(navigation.navigate).toHaveBeenCalledWith('MockExamQuestions');
  });

  it('opens My Mistakes, saying how many are due today', () => {
    const due: Mistake = {
      key: 'practice:1',
      question: 'Q',
      options: ['a', 'b', 'c', 'd'],
      correct: 1,
      explanation: null,
      box: 1,
      due: Date.now() - 1000,
      added: 0,
      starred: false,
    };
    const navigation = renderScreen({}, [
      due,
      { ...due, key: 'practice:2', box: 3, due: Date.now() + 7 * 864e5 },
    ]);
    expect(screen.getByText('Due today: 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'My Mistakes, Due today: 1' }));
    expect(navigation.navigate).toHaveBeenCalledWith('MyMistakes');
  });
});
