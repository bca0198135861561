import Svg, { Path } from './svg';

import { decorative, type IconProps } from './types';

/** A closed book with two lines of text on its cover. */
export function BookIcon({ width = 30, height = 34 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 34" {...decorative}>
      <Path
        fill="#29ABE2"
        fillRule="evenodd"
        d="M4 0H28a2 2 0 0 1 2 2V26a2 2 0 0 1-2 2H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4ZM8 8V10.5H22V8ZM8 14V16.5H18V14Z"
      />
      <Path fill="#29ABE2" d="M4 30H30V34H4a2 2 0 0 1 0-4Z" />
    </Svg>
  );
}
