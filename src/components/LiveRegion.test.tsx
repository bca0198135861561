/*
 * Checks what is announced as a region's texts change. Each table row is a series of draws of one
 * region followed by the announcements expected from it; the first draw is the mount, which stays
 * silent, and the later ones are updates. The rows hold the iOS result, and on other platforms the
 * same draws must announce nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { LiveRegion } from './LiveRegion';

/**
 * jest.mocked changes only the type; the function has to be a mock already when this file loads.
 */
const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
// The mock is shared by the whole file, and the calls are compared as a complete list, so
// leftovers would fail the next case.
beforeEach(() => announce.mockClear());

const draw = (spoken: readonly string[]) => <LiveRegion spoken={spoken} testID="region" />;

describe('a live region', () => {
  it('is one for TalkBack and browsers, which read its changes themselves', () => {
    render(draw([]));
    expect(screen.getByTestId('region').props.accessibilityLiveRegion).toBe('polite');
  });

  // iOS has no live regions: VoiceOver is told each new text, queued behind what it reads.
  it.each([
    ['what it shows when first drawn', [['Wrong', 'Explanation']], []],
    ['a text that comes, parts joined', [[], ['Wrong', 'Explanation']], ['Wrong. Explanation']],
    [
      'no second full stop after a part that ends its sentence',
      [[], ['Not yet.', 'Explanation']],
      ['Not yet. Explanation'],
    ],
    ['empty parts left out', [[], ['', 'No Explanation Provided!']], ['No Explanation Provided!']],
    ['a redraw with the same text', [[], ['Right'], ['Right']], ['Right']],
    ['the region emptied', [['Right'], []], []],
    ['the same text once it came back', [[], ['Right'], [], ['Right']], ['Right', 'Right']],
    ['each change', [['3 due'], ['2 due'], ['1 due']], ['2 due', '1 due']],
  ])('announces on iOS: %s', (_name, draws, announced) => {
    const [first, ...later] = draws;
    render(draw(first));
    // rerender keeps the same instance, and with it the text remembered from the last draw. For
    // [], Right, [], Right the empty draw resets that memory without a word, so the second Right
    // counts as new and is announced again.
    for (const spoken of later) screen.rerender(draw(spoken));
    const expected = Platform.OS === 'ios' ? announced.map((text) => [text, { queue: true }]) : [];
    expect(announce.mock.calls).toEqual(expected);
  });
});
