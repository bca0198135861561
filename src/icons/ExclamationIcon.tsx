/*
 * Draws the ringed "i" from filled shapes, without strokes.
 */
import Svg, { Circle, Path } from './svg';

import { decorative, type IconProps } from './types';

/** An information mark: a lower-case "i" inside a ring. */
export function ExclamationIcon({ width = 51, height = 50 }: IconProps) {
  // The even-odd rule cuts a circle of radius 20.5 out of one of 24, leaving a ring 3.5 units
  // thick.
  return (
    <Svg width={width} height={height} viewBox="0 0 51 50" {...decorative}>
      <Path
        fill="#29ABE2"
        fillRule="evenodd"
        d="M25.5 1a24 24 0 1 0 0 48 24 24 0 1 0 0-48ZM25.5 4.5a20.5 20.5 0 1 1 0 41 20.5 20.5 0 1 1 0-41Z"
      />
      <Circle cx={25.5} cy={15} r={3} fill="#29ABE2" />
      <Path
        fill="#29ABE2"
        d="M25.5 21a2.5 2.5 0 0 1 2.5 2.5V35a2.5 2.5 0 0 1-5 0V23.5a2.5 2.5 0 0 1 2.5-2.5Z"
      />
    </Svg>
  );
}
