import Svg, { Path } from './svg';

import { decorative, type IconProps } from './types';

// Sixteen scallops on a circle of radius 212 about the centre.
const SEAL =
  'M256.0 44.0A48 48 0 0 1 337.1 60.1A48 48 0 0 1 405.9 106.1A48 48 0 0 1 451.9 174.9A48 48 0 0 1 468.0 256.0A48 48 0 0 1 451.9 337.1A48 48 0 0 1 405.9 405.9A48 48 0 0 1 337.1 451.9A48 48 0 0 1 256.0 468.0A48 48 0 0 1 174.9 451.9A48 48 0 0 1 106.1 405.9A48 48 0 0 1 60.1 337.1A48 48 0 0 1 44.0 256.0A48 48 0 0 1 60.1 174.9A48 48 0 0 1 106.1 106.1A48 48 0 0 1 174.9 60.1A48 48 0 0 1 256.0 44.0Z';

/** A seal with a wavy rim and a tick on it. */
export function CongratulationsIcon({ width = 512, height = 512 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 512 512" {...decorative}>
      <Path fill="#00D000" opacity={0.1} d={SEAL} />
      <Path fill="#00D000" d="M144 262 184 222 226 264 332 158 372 198 226 344Z" />
    </Svg>
  );
}
