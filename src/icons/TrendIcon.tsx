/*
 * Draws the rising-trend picture from filled bars and a stroked line with a separate head.
 */
import Svg, { Path } from './svg';

import { decorative, type IconProps } from './types';

/** Three bars of rising height under an arrow rising to the right. */
export function TrendIcon({ width = 41, height = 40 }: IconProps) {
  // The bars share the foot y = 38 and rise 8, 14 and 20 units. The line stops at 33, 7, just
  // inside the arrowhead, so no gap shows.
  return (
    <Svg width={width} height={height} viewBox="0 0 41 40" {...decorative}>
      <Path fill="#29ABE2" d="M5.5 30H9.5a1.5 1.5 0 0 1 1.5 1.5V38H4V31.5A1.5 1.5 0 0 1 5.5 30Z" />
      <Path
        fill="#29ABE2"
        d="M17.5 24H21.5a1.5 1.5 0 0 1 1.5 1.5V38H16V25.5A1.5 1.5 0 0 1 17.5 24Z"
      />
      <Path
        fill="#29ABE2"
        d="M29.5 18H33.5a1.5 1.5 0 0 1 1.5 1.5V38H28V19.5A1.5 1.5 0 0 1 29.5 18Z"
      />
      <Path
        fill="none"
        stroke="#29ABE2"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M3 22 14 13 20 18 33 7"
      />
      <Path fill="#29ABE2" d="M37.8 2.1 34.8 9.4 30.2 4Z" />
    </Svg>
  );
}
