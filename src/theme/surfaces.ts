import type { ViewStyle } from 'react-native';

import { horizontalScale } from './scale';

/** Every shadow of the app, by what casts it, so surfaces of one kind always match. */
export const shadows = {
  /** raised white cards on a screen */
  card: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.1)' },
  /** the dashboard's tiles, a little softer and wider than a card */
  tile: { boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.1)' },
  /** what floats above a screen: dialog cards and the profile menu */
  floating: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.15)' },
  /** the faint lift of a text input */
  field: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.05)' },
  /** under the header bar */
  header: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.06)' },
  /** a toast notice */
  toast: { boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)' },
  /** cast upwards: the bottom bar sits above the content it follows */
  bottomBar: { boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.08)' },
} satisfies Record<string, ViewStyle>;

/** Corner radii by what they round; horizontal quantities, so scaled with the width. */
export const radii = {
  /** the header's back button: small enough to stay a fixed number */
  small: 6,
  /** buttons and toast notices */
  button: horizontalScale(8),
  /** text inputs, and the controls drawn to line up with them */
  field: horizontalScale(10),
  /** cards, panels and the busy overlay's box */
  card: horizontalScale(10),
  /** dialog cards and the dashboard's tiles */
  dialog: horizontalScale(12),
} as const;
