/*
 * Draws the open eye in grey.
 */
import Svg, { Circle, Path } from './svg';

import { decorative, type IconProps } from './types';

/** An open eye with its pupil. */
export function EyeIcon({ width = 20, height = 16 }: IconProps) {
  // Even-odd filling leaves the inside of the outline clear, and the pupil is a separate circle
  // within that gap.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 16" {...decorative}>
      <Path
        fill="#868686"
        fillRule="evenodd"
        d="M10 1C5 1 1.7 4.6 0 8c1.7 3.4 5 7 10 7s8.3-3.6 10-7C18.3 4.6 15 1 10 1ZM10 3c-3.6 0-6.2 2.4-7.7 5 1.5 2.6 4.1 5 7.7 5s6.2-2.4 7.7-5C16.2 5.4 13.6 3 10 3Z"
      />
      <Circle cx={10} cy={8} r={3.2} fill="#868686" />
    </Svg>
  );
}
