/*
 * Draws the shared radio ring with a dot.
 */
import Svg, { Circle } from './svg';

import { radioRing } from './radioRing';
import { decorative, type IconProps } from './types';

/** A chosen radio mark. */
export function SelectedIcon({ width = 18, height = 18 }: IconProps) {
  // The dot comes second, because the ring's white fill would cover it.
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" {...decorative}>
      <Circle {...radioRing} stroke="#29ABE2" />
      <Circle cx={9} cy={9} r={4} fill="#29ABE2" />
    </Svg>
  );
}
