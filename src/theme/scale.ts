import { Dimensions } from 'react-native';

/** Sizes in the style sheets are drawn for this window. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

export interface Scale {
  horizontalScale: (size: number) => number;
  verticalScale: (size: number) => number;
  moderateScale: (size: number, factor?: number) => number;
}

/** Scale functions for a window of the given size; results are left unrounded. */
export function makeScale(width: number, height: number): Scale {
  const horizontalScale = (size: number) => (width / DESIGN_WIDTH) * size;
  const verticalScale = (size: number) => (height / DESIGN_HEIGHT) * size;
  const moderateScale = (size: number, factor = 0.5) =>
    size + (horizontalScale(size) - size) * factor;
  return { horizontalScale, verticalScale, moderateScale };
}

// Read once: style sheets are built at load, so a later rotation rescales nothing.
const windowSize = Dimensions.get('window');
export const ScreenWidth = windowSize.width;
export const ScreenHeight = windowSize.height;

export const { horizontalScale, verticalScale, moderateScale } = makeScale(
  ScreenWidth,
  ScreenHeight,
);
