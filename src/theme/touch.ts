import { Platform, type Insets } from 'react-native';

/** The smallest tappable area each platform asks for: 44 × 44 pt on iOS, 48 × 48 dp on Android. */
export function minTouchTarget(os: typeof Platform.OS = Platform.OS): number {
  return os === 'android' ? 48 : 44;
}

/**
 * The hit slop that grows a smaller drawing to the smallest tappable area, centred on it; nothing
 * for one that is already as large. Unscaled on purpose: the target is a size of the finger, not
 * of the design.
 */
export function hitSlopFor(
  width: number,
  height: number,
  os: typeof Platform.OS = Platform.OS,
): Insets {
  const min = minTouchTarget(os);
  const horizontal = Math.max(0, (min - width) / 2);
  const vertical = Math.max(0, (min - height) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
