/*
 * Draws a translucent black cross.
 */
import Svg, { Path } from './svg';

import { decorative, type IconProps } from './types';

/** A cross. */
export function CloseIcon({ width = 13, height = 13 }: IconProps) {
  // Both strokes form one outline, so the opacity stays even where they cross.
  return (
    <Svg width={width} height={height} viewBox="0 0 13 13" {...decorative}>
      <Path
        fill="black"
        opacity={0.37}
        d="M1.4 0 6.5 5.1 11.6 0 13 1.4 7.9 6.5 13 11.6 11.6 13 6.5 7.9 1.4 13 0 11.6 5.1 6.5 0 1.4Z"
      />
    </Svg>
  );
}
