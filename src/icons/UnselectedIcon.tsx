/*
 * Draws the shared radio ring alone, in grey.
 */
import Svg, { Circle } from './svg';

import { radioRing } from './radioRing';
import { decorative, type IconProps } from './types';

/** An empty radio mark. */
export function UnselectedIcon({ width = 18, height = 18 }: IconProps) {
  // Only the stroke colour is set here; the geometry comes from `radioRing`.
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" {...decorative}>
      <Circle {...radioRing} stroke="#D9D9D9" />
    </Svg>
  );
}
