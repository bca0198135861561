import { horizontalScale, verticalScale } from './scale';

/** The design's spacing steps, in units of the reference screen: the only gaps the app uses. */
export type SpaceStep = 4 | 6 | 8 | 10 | 12 | 14 | 16 | 18 | 20 | 24 | 28;

/**
 * Margins, paddings and gaps of a spacing step: `h` for horizontal ones (scaled with the width),
 * `v` for vertical ones (scaled with the height).
 */
export const space = {
  h: (step: SpaceStep) => horizontalScale(step),
  v: (step: SpaceStep) => verticalScale(step),
};
