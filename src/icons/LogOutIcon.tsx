import Svg, { Path } from './svg';

import { decorative, type IconProps } from './types';

/** Leaving through a door: an arrow pointing out in front of a faint door. */
export function LogOutIcon({ width = 20, height = 20 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" {...decorative}>
      <Path
        fill="#FF0000"
        opacity={0.34}
        d="M3 1H10a2 2 0 0 1 2 2V17a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2Z"
      />
      <Path fill="#FF0000" d="M6.5 9H15V5.5L19.5 10 15 14.5V11H6.5Z" />
    </Svg>
  );
}
