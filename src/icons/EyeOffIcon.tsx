import Svg, { Circle, G, Path } from './svg';

import { decorative, type IconProps } from './types';

/** An eye struck through by a diagonal. */
export function EyeOffIcon({ width = 20, height = 18 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 18" {...decorative}>
      {/* One group opacity, so the stroke does not darken where it crosses the eye. */}
      <G opacity={0.45} fill="black">
        <Path
          fillRule="evenodd"
          d="M10 2C5 2 1.7 5.6 0 9c1.7 3.4 5 7 10 7s8.3-3.6 10-7C18.3 5.6 15 2 10 2ZM10 4c-3.6 0-6.2 2.4-7.7 5 1.5 2.6 4.1 5 7.7 5s6.2-2.4 7.7-5C16.2 6.4 13.6 4 10 4Z"
        />
        <Circle cx={10} cy={9} r={3.2} />
        <Path d="M3.1 0.2 18.3 16.4 16.9 17.8 1.7 1.6Z" />
      </G>
    </Svg>
  );
}
