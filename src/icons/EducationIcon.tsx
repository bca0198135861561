/*
 * Draws the graduation cap from four filled shapes.
 */
import Svg, { Path } from './svg';

import { decorative, type IconProps } from './types';

/** A graduation cap with its tassel. */
export function EducationIcon({ width = 41, height = 40 }: IconProps) {
  // The base dips to y = 24 below the board's corner at 22, so a gap parts them.
  return (
    <Svg width={width} height={height} viewBox="0 0 41 40" {...decorative}>
      <Path fill="#29ABE2" d="M20.5 4 41 13 20.5 22 0 13Z" />
      <Path fill="#29ABE2" d="M8 18.5V27c0 3 5.6 6 12.5 6S33 30 33 27V18.5L20.5 24Z" />
      <Path fill="#29ABE2" d="M35.6 14.5H37.4V27H35.6Z" />
      <Path fill="#29ABE2" d="M34.6 26.5H38.4L39.6 33H33.4Z" />
    </Svg>
  );
}
