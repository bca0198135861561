import type * as Testing from '@testing-library/react-native';
import { Platform } from 'react-native';

import type * as Theme from '../../../theme';
import type * as Star from './StarToggle';

/** The star and the theme as loaded on a phone of the given window, with its touch area. */
function starOn(width: number, height: number, on: boolean) {
  let area!: { height: number; least: number };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load needs require */
    const RN = require('react-native') as typeof import('react-native');
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    const { render } = require('@testing-library/react-native/pure') as typeof Testing;
    const { minTouchTarget, verticalScale } = require('../../../theme') as typeof Theme;
    const { StarToggle } = require('./StarToggle') as typeof Star;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const screen = render(<StarToggle on={on} onPress={() => {}} />);
    const star = screen.getByRole('checkbox', { name: 'My Mistakes' });
    const caption = RN.StyleSheet.flatten(screen.getByText(/My Mistakes/).props.style);
    const drawn = Math.max(verticalScale(20), caption.lineHeight ?? 0);
    const slop = star.props.hitSlop;
    const [top, bottom] = typeof slop === 'number' ? [slop, slop] : [slop.top, slop.bottom];
    area = { height: drawn + top + bottom, least: minTouchTarget() };
    screen.unmount();
  });
  return area;
}

describe('StarToggle', () => {
  afterEach(() => jest.restoreAllMocks());

  // The slop counts on phones only: a browser takes the drawn area.
  (Platform.OS === 'web' ? it.skip : it).each([
    [375, 667, false],
    [375, 667, true],
    [360, 800, false],
    [430, 932, true],
  ])(
    'on a %i × %i window (on: %p) is a full touch target though drawn one line high',
    (w, h, on) => {
      const { height, least } = starOn(w, h, on);
      expect(height).toBeGreaterThanOrEqual(least);
    },
  );
});
