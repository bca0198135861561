/*
 * Checks the arithmetic of makeScale for given windows, then the values the module works out from
 * the window while it loads. The first part hands sizes straight to makeScale and needs no mock.
 * The second replaces Dimensions.get and loads a fresh copy of the module, because the window is
 * read only once, during that load.
 */
import { Dimensions } from 'react-native';

import { makeScale } from './scale';

describe('makeScale', () => {
  it.each([
    // window, size, horizontal, vertical, moderate
    { w: 375, h: 812, size: 16, horizontal: 16, vertical: 16, moderate: 16 },
    { w: 375, h: 812, size: 56, horizontal: 56, vertical: 56, moderate: 56 },
    { w: 360, h: 800, size: 10, horizontal: 9.6, vertical: 9.852, moderate: 9.8 },
    { w: 360, h: 800, size: 56, horizontal: 53.76, vertical: 55.172, moderate: 54.88 },
    { w: 360, h: 800, size: 16, horizontal: 15.36, vertical: 15.764, moderate: 15.68 },
    { w: 750, h: 812, size: 10, horizontal: 20, vertical: 10, moderate: 15 },
    { w: 750, h: 812, size: 56, horizontal: 112, vertical: 56, moderate: 84 },
    { w: 750, h: 812, size: 16, horizontal: 32, vertical: 16, moderate: 24 },
  ])('$w×$h scales $size', ({ w, h, size, horizontal, vertical, moderate }) => {
    // For size 10 on 360 × 800: the width gives 360 / 375 × 10 = 9.6, the height 800 / 812 × 10 ≈
    // 9.852, and the moderate size goes half the way from 10 to 9.6, so 9.8.
    const scale = makeScale(w, h);
    expect(scale.horizontalScale(size)).toBeCloseTo(horizontal, 3);
    expect(scale.verticalScale(size)).toBeCloseTo(vertical, 3);
    expect(scale.moderateScale(size)).toBeCloseTo(moderate, 3);
  });

  it('leaves results unrounded', () => {
    expect(makeScale(360, 800).verticalScale(56)).toBeCloseTo(55.17241379, 8);
  });

  it.each([360, 750])(
    'moderateScale on a %d-wide window: factor 0 keeps the size, 1 follows the width',
    (w) => {
      const scale = makeScale(w, 812);
      // Factor 0 adds nothing, so the result is exactly 16; factor 1 subtracts the size and adds
      // it again, which may leave a floating-point trace, so that one is compared loosely.
      expect(scale.moderateScale(16, 0)).toBe(16);
      expect(scale.moderateScale(16, 1)).toBeCloseTo(scale.horizontalScale(16), 10);
    },
  );
});

describe('window size at load', () => {
  function loadScaleWith(width: number, height: number) {
    let mod!: typeof import('./scale');
    let spy!: jest.SpyInstance;
    jest.isolateModules(() => {
      // The isolated registry has its own react-native, so spy on that one.
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load needs require */
      const { Dimensions: isolated } = require('react-native') as { Dimensions: typeof Dimensions };
      // The mock has to stand before the require below, since scale.ts reads the window as it
      // loads.
      spy = jest.spyOn(isolated, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
      mod = require('./scale');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return { mod, spy };
  }

  afterEach(() => jest.restoreAllMocks());

  it('builds the module functions from the window', () => {
    const { mod } = loadScaleWith(360, 800);
    expect([mod.ScreenWidth, mod.ScreenHeight]).toEqual([360, 800]);
    expect(mod.horizontalScale(10)).toBeCloseTo(9.6, 10);
    expect(mod.moderateScale(16)).toBeCloseTo(15.68, 10);
  });

  it('ignores a later change of the window (rotation)', () => {
    const { mod, spy } = loadScaleWith(360, 800);
    // Were the window read on each call, size 10 would now give 800 / 375 × 10 ≈ 21.3 instead of
    // 9.6.
    spy.mockReturnValue({ width: 800, height: 360, scale: 1, fontScale: 1 });
    expect(mod.horizontalScale(10)).toBeCloseTo(9.6, 10);
    expect(mod.verticalScale(56)).toBeCloseTo(55.1724, 4);
    expect(mod.ScreenWidth).toBe(360);
  });
});
