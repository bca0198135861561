import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { DialogModal } from './DialogModal';

const isReduceMotionEnabled = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
const addEventListener = jest.mocked(AccessibilityInfo.addEventListener);

/** Draws a dialog with the system's setting as given; returns a way to change the setting. */
async function drawWith(reduced: boolean, animation: 'fade' | 'slide') {
  isReduceMotionEnabled.mockResolvedValueOnce(reduced);
  render(<DialogModal visible animation={animation} />);
  await act(async () => {});
  // The mock is typed by its last overload; the calls are read as the plain pairs they are.
  const calls = addEventListener.mock.calls as unknown as [string, (on: boolean) => void][];
  const [, changed] = calls.find(([event]) => event === 'reduceMotionChanged') ?? [];
  return (on: boolean) => act(() => changed?.(on));
}

const animationType = () => screen.UNSAFE_getByType(Modal).props.animationType;

describe('a dialog and the system setting to reduce motion', () => {
  beforeEach(() => addEventListener.mockClear());

  it.each([
    ['slides in while motion is not reduced', false, 'slide', 'slide'],
    ['fades in instead of sliding while it is', true, 'slide', 'fade'],
    ['fades in as ever either way', true, 'fade', 'fade'],
  ] as const)('%s', async (_case, reduced, animation, shown) => {
    await drawWith(reduced, animation);
    expect(animationType()).toBe(shown);
  });

  it('follows the setting as it is changed', async () => {
    const change = await drawWith(false, 'slide');
    change(true);
    expect(animationType()).toBe('fade');
    change(false);
    expect(animationType()).toBe('slide');
  });
});
