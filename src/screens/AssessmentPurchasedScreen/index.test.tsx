/*
 * Renders the screen over a prepared store and checks the product line, the two buttons and the
 * count of mistakes due. showScreen puts the user data and the mistakes into the store, and the
 * tests then read texts and the navigation mock. The last test also moves a fake clock to see the
 * count follow the day.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appSentAwayAndBack } from '../../../jest/appState';
import { renderScreen, replyOf } from '../../../jest/renderScreen';
import { dayStart, type Mistake } from '../../store/mistakes';
import type { UserState } from '../../store/userSlice';
import AssessmentPurchasedScreen from './index';

/**
 * Entries default to none, so tests that are not about mistakes can leave them out.
 */
const showScreen = (userData: UserState['userData'], entries: Mistake[] = []) =>
  renderScreen(AssessmentPurchasedScreen, 'AssessmentPurchasedScreen', {
    user: { userData },
    mistakes: { entries },
  });

describe('AssessmentPurchasedScreen', () => {
  it('names the stored product and starts the practice screen', () => {
    const dashboard = replyOf('DASHBOARD', {
      success: true,
      product: { product_name: 'Nursing Basics' },
    });
    const { navigation } = showScreen({ type: 'success', data: dashboard });
    expect(screen.getByText('Nursing Basics')).toBeOnTheScreen();
    expect(screen.getByText('How to do assessment ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Start/Resume Assessment'));
    expect(navigation.navigate).toHaveBeenCalledWith('MockExamQuestions');
  });

  it('works without a stored product (empty line) and goes back with the arrow', () => {
    const { navigation } = showScreen({});
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Start/Resume Assessment'));
    expect(navigation.navigate).toHaveBeenCalledWith('MockExamQuestions');
  });

  it('opens My Mistakes, saying how many are due today', () => {
    // Due a second ago, so it counts for today.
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
    // 864e5 ms is one day, so the copy falls due in a week. Two entries are stored and one is
    // counted, which shows that the text is not simply the length of the list.
    const { navigation } = showScreen({}, [
      due,
      { ...due, key: 'practice:2', box: 3, due: Date.now() + 7 * 864e5 },
    ]);
    expect(screen.getByText('Due today: 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'My Mistakes, Due today: 1' }));
    expect(navigation.navigate).toHaveBeenCalledWith('MyMistakes');
  });

  it('left open overnight, counts what fell due on the return to the app', () => {
    // Months count from 0, so this is 23 December 2026, 10:00 local time. The clock is faked
    // before the render so that the screen starts on this day.
    const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
    jest.useFakeTimers({ now: NOW });
    try {
      showScreen({}, [
        {
          key: 'practice:1',
          question: 'Q',
          options: ['a', 'b', 'c', 'd'],
          correct: 1,
          explanation: null,
          box: 2,
          due: dayStart(NOW, 1),
          added: 0,
          starred: false,
        },
      ]);
      expect(screen.getByText('Due today: 0')).toBeOnTheScreen();
      // Eight hours past the moment the entry falls due. Setting the clock fires no timers, so it
      // is the return to the app on the next line that brings the new count.
      jest.setSystemTime(dayStart(NOW, 1) + 8 * 3600_000);
      appSentAwayAndBack();
      expect(screen.getByText('Due today: 1')).toBeOnTheScreen();
    } finally {
      // Real timers only once the screen is gone: its timers would spin on under them.
      screen.unmount();
      jest.useRealTimers();
    }
  });
});
