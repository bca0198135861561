export { colors } from './colors';
export { fonts } from './fonts';
export { typography } from './typography';
export { ScreenHeight, ScreenWidth, horizontalScale, moderateScale, verticalScale } from './scale';
export { radii, shadows } from './surfaces';
export { space } from './spacing';
export { BAR_CLEARANCE, layouts } from './layouts';
export { hitSlopFor, minTouchTarget } from './touch';
