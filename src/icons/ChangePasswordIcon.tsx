/*
 * Draws the change-password picture as vector shapes, scaled from a 20 by 20 view box.
 */
import Svg, { G, Path } from './svg';

import { decorative, type IconProps } from './types';

/** A padlock being renewed: two circling arrows over a faint padlock. */
export function ChangePasswordIcon({ width = 20, height = 20 }: IconProps) {
  // The second arrow is the first turned half round the centre (10, 10): the start 2.6, 8.6
  // becomes 17.4, 11.4. Change both together to keep the symmetry.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" {...decorative}>
      <G opacity={0.34} fill="#29ABE2">
        <Path fillRule="evenodd" d="M7 9V7a3 3 0 0 1 6 0V9H11.6V7a1.6 1.6 0 0 0-3.2 0V9Z" />
        <Path d="M6.5 9H13.5a1 1 0 0 1 1 1V14a1 1 0 0 1-1 1H6.5a1 1 0 0 1-1-1V10a1 1 0 0 1 1-1Z" />
      </G>
      <Path
        fill="none"
        stroke="#29ABE2"
        strokeWidth={1.6}
        strokeLinecap="round"
        d="M2.6 8.6A7.5 7.5 0 0 1 15.6 5"
      />
      <Path fill="#29ABE2" d="M18.4 2.6 17.8 8 13.2 5.4Z" />
      <Path
        fill="none"
        stroke="#29ABE2"
        strokeWidth={1.6}
        strokeLinecap="round"
        d="M17.4 11.4A7.5 7.5 0 0 1 4.4 15"
      />
      <Path fill="#29ABE2" d="M1.6 17.4 2.2 12 6.8 14.6Z" />
    </Svg>
  );
}
