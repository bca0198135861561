import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The app sent to the background and brought back, as the phone tells it: every listener still
 * subscribed to the app's state hears "background", then "active".
 */
export function appSentAwayAndBack() {
  const add = jest.mocked(AppState.addEventListener);
  const live = add.mock.calls
    .filter((_, index) => {
      const subscription = add.mock.results[index]?.value as { remove: jest.Mock } | undefined;
      return subscription !== undefined && subscription.remove.mock.calls.length === 0;
    })
    .map(([, listener]) => listener as (state: AppStateStatus) => void);
  act(() => {
    for (const listener of live) listener('background');
    for (const listener of live) listener('active');
  });
}
