import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { initialUserState, userReducer, type UserState } from '../../store/userSlice';
import AssessmentPurchasedScreen from './index';

function renderScreen(userData: UserState['userData']) {
  const store = configureStore({
    reducer: { user: userReducer },
    preloadedState: { user: { ...initialUserState, userData } },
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
});
