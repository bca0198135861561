import Svg, { Path, Rect } from './svg';

import { decorative, type IconProps } from './types';

/** A user avatar on a pale tile; head and shoulders are cut out of the disc. */
export function ProfileIcon({ width = 30, height = 30 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30" {...decorative}>
      <Rect x={0} y={0} width={30} height={30} rx={5} fill="#29A8DE" opacity={0.15} />
      <Path
        fill="#29A8DE"
        fillRule="evenodd"
        d="M15 5.4a9.6 9.6 0 1 0 0 19.2 9.6 9.6 0 1 0 0-19.2ZM15 8.8a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 1 0 0-6.8ZM9.2 21.2c1.2-2.5 3.3-3.8 5.8-3.8s4.6 1.3 5.8 3.8a8 8 0 0 1-11.6 0Z"
      />
    </Svg>
  );
}
