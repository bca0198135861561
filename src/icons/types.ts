import { Platform } from 'react-native';

/** Drawn size of an icon; either side defaults to the icon's view box. */
export interface IconProps {
  /** drawn width in layout units */
  width?: number;
  /** drawn height in layout units */
  height?: number;
}

// Icons sit inside labelled buttons or beside texts, so they stay out of the accessibility tree.
// On the web the svg element takes only aria-hidden; the native props would land in the DOM.
export const decorative =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessible: false,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const);
