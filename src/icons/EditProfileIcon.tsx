/*
 * Draws the edit-profile picture in two layers.
 */
import Svg, { G, Path } from './svg';

import { decorative, type IconProps } from './types';

/** Editing a person: a pencil in front of a faint bust. */
export function EditProfileIcon({ width = 20, height = 20 }: IconProps) {
  // The shoulders end on the slant x + y = 27.4, parallel to the pencil's near edge at 27, which
  // covers it.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" {...decorative}>
      <G opacity={0.34} fill="#29ABE2">
        <Path d="M8 1a4 4 0 1 0 0 8A4 4 0 1 0 8 1Z" />
        <Path d="M1 18a7 7 0 0 1 12.6-4.2L9.4 18Z" />
      </G>
      <Path fill="#29ABE2" d="M9.5 19.5 10.3 16.7 15.2 11.8 17.2 13.8 12.3 18.7Z" />
      <Path fill="#29ABE2" d="M15.7 11.4 16.8 10.2 18.8 12.2 17.6 13.4Z" />
    </Svg>
  );
}
