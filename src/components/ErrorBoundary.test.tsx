/*
 * Checks the boundary by drawing a child whose failure can be switched on and off from outside.
 * Each test starts with that child throwing, so the first draw lands on the fallback; what happens
 * after that depends on whether the switch is turned before "Try again" is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonText } from './CommonText';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Module state rather than a prop, so a test can mend the child without drawing the tree again
 * itself.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('reply without questions');
  return <CommonText message="Question 1" />;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    broken = true;
    // React reports the caught error itself; keep the output readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a way back instead of a blank screen, and logs only the message', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('Question 1')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('render error', 'reply without questions');
  });

  it('draws the children again after "Try again"', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // Must come before the press: the retry draws Fragile again at once, and it reads the flag
    // while drawing.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Question 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('falls back again when the retry fails too', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // One log for the first failure and one for the failed retry.
    expect(console.log).toHaveBeenCalledTimes(2);
  });
});
