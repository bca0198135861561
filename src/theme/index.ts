export { colors } from './colors';
export { fonts } from './fonts';
export { typography } from './typography';
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  ScreenHeight,
  ScreenWidth,
  horizontalScale,
  makeScale,
  moderateScale,
  verticalScale,
} from './scale';
export type { Scale } from './scale';
export { cardShadow } from './surfaces';
