import Svg, { G, Path } from 'react-native-svg';

import { decorative, type IconProps } from './types';

/** Editing a person: a pencil in front of a faint bust. */
export function EditProfileIcon({ width = 20, height = 20 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" {...decorative}>
      <G opacity={0.34} fill="#29ABE2">
        <Path d="M8 1a4 4 0 1 0 0 8A4 4 0 1 0 8 1Z" />
        <Path d="M1 18a7 7 0 0 1 12.6-4.2L9.4 18Z" />
      </G>
      <Path fill="#29ABE2" d="M10.2 19.8 10.9 16.9 16.9 10.9 19.1 13.1 13.1 19.1Z" />
      <Path fill="#29ABE2" d="M17.6 10.2 18.4 9.4a1 1 0 0 1 1.4 0l.8.8a1 1 0 0 1 0 1.4l-.8.8Z" />
    </Svg>
  );
}
