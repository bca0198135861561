/*
 * Draws the white eye from two paths with holes.
 */
import Svg, { Path } from './svg';

import { decorative, type IconProps } from './types';

/** An open eye with a highlight in its pupil, for dark buttons. */
export function EyeWhiteIcon({ width = 20, height = 21 }: IconProps) {
  // The highlight is a hole of radius 1.1 in the pupil of radius 3.4, so the button's own colour
  // shows through it.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 21" {...decorative}>
      <Path
        fill="white"
        fillRule="evenodd"
        d="M10 3.5c-5 0-8.3 3.6-10 7 1.7 3.4 5 7 10 7s8.3-3.6 10-7c-1.7-3.4-5-7-10-7ZM10 5.5c-3.6 0-6.2 2.4-7.7 5 1.5 2.6 4.1 5 7.7 5s6.2-2.4 7.7-5c-1.5-2.6-4.1-5-7.7-5Z"
      />
      <Path
        fill="white"
        fillRule="evenodd"
        d="M10 7.1a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 1 0 0-6.8ZM11.2 8.2a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 1 1 0-2.2Z"
      />
    </Svg>
  );
}
