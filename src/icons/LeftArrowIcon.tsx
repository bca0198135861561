/*
 * Draws the left chevron as one filled shape.
 */
import Svg, { Path } from './svg';

import { decorative, type IconProps } from './types';

/** A chevron pointing left. */
export function LeftArrowIcon({ width = 10, height = 20 }: IconProps) {
  // The arc of radius 1.4 rounds the tip.
  return (
    <Svg width={width} height={height} viewBox="0 0 10 20" {...decorative}>
      <Path fill="#29A6DB" d="M8 0 10 1.7 3 10 10 18.3 8 20 0.4 10.9a1.4 1.4 0 0 1 0-1.8Z" />
    </Svg>
  );
}
