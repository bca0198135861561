/*
 * Checks the smallest target of each platform and the slop that grows a drawing to it. The
 * platform is passed as an argument, so both sizes are covered in one run.
 */
import { Platform } from 'react-native';

import { hitSlopFor, minTouchTarget } from './touch';

describe('touch targets', () => {
  it('are 48 dp on Android and 44 pt elsewhere, by default for this platform', () => {
    expect(minTouchTarget('android')).toBe(48);
    expect(minTouchTarget('ios')).toBe(44);
    expect(minTouchTarget('web')).toBe(44);
    expect(minTouchTarget()).toBe(Platform.OS === 'android' ? 48 : 44);
  });

  it.each([
    // the header's buttons drawn at 30 × 30 on the design screen, and on a small phone
    ['ios', 30, 30, 7, 7],
    ['android', 30, 30, 9, 9],
    ['ios', 26, 21, 9, 11.5],
    ['android', 44, 44, 2, 2],
    ['ios', 44, 60, 0, 0],
    ['ios', 100, 20, 0, 12],
  ] as const)(
    'on %s a %i × %i drawing gets %p on each side and %p above and below',
    (os, w, h, side, vertical) => {
      // On iOS a 26 × 21 drawing lacks 18 and 23 of 44, halved to 9 and 11.5; a width of 100 would
      // give −28, held at 0.
      const slop = hitSlopFor(w, h, os);
      expect(slop).toEqual({ left: side, right: side, top: vertical, bottom: vertical });
      expect(w + slop.left! + slop.right!).toBeGreaterThanOrEqual(minTouchTarget(os));
      expect(h + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(minTouchTarget(os));
    },
  );
});
